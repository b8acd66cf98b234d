import type { ReactNode } from 'react';
import type {
  AdSize,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialLoadCallback,
  MobileAds,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
} from '../../mobile_ads';
import { type Disposable, DisposableStore } from '../../disposable';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { KorvaneNativeAdFactory, korvaneNativeAdFactoryId } from './korvane_native_ad_factory';
import { noFill } from './test_mode_ad';
import { TestBannerView, TestModeBannerAd } from './test_mode_banner_ad';
import { TestModeInterstitialAd } from './test_mode_interstitial_ad';
import { TestModeNativeAd } from './test_mode_native_ad';

/**
 * The ads SDK's test mode, played locally: no ad network exists for this platform, so every ad
 * is a stand-in marked "Test Ad", answering as its behaviour says.
 */
export class TestModeMobileAds implements MobileAds, Disposable {
  /** The answers to the SDK's start and to interstitial requests still to come. */
  private readonly pending = new DisposableStore();

  constructor(private readonly behaviour: AdStandInBehaviour) {}

  dispose(): void {
    // Cancels only what this object still has to answer. Ads already handed out keep their own
    // timers and overlays and need disposing separately, and a start promise cancelled here stays
    // pending.
    this.pending.dispose();
  }

  initialize(): Promise<InitializationStatus> {
    // With 'never' the promise stays unsettled, so a caller that must go on needs its own time
    // limit.
    return new Promise((resolve, reject) => {
      this.behaviour.answer(
        this.behaviour.settings.sdkStart,
        () =>
          resolve({
            adapterStatuses: new Map([
              [
                'com.google.android.gms.ads.MobileAds',
                { state: 'ready', description: 'Test mode stand-in' },
              ],
            ]),
          }),
        () => reject(new Error('Test mode: the ads SDK failed to start')),
        this.pending,
      );
    });
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    // Nothing is scheduled until `load()` is called on the returned ad.
    return new TestModeBannerAd(adUnitId, size, listener, this.behaviour);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void {
    this.behaviour.answer(
      this.behaviour.settings.interstitial,
      () => callback.onAdLoaded(new TestModeInterstitialAd(adUnitId, this.behaviour)),
      () => callback.onAdFailedToLoad(noFill),
      this.pending,
    );
  }

  createNativeAd(
    adUnitId: string,
    factoryId: string,
    customOptions: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd {
    return new TestModeNativeAd(adUnitId, factoryId, customOptions, listener, this.behaviour);
  }

  adView(ad: BannerAd | NativeAd): ReactNode {
    // The class check gives access to `viewShown`, which the view needs. Ads not made by this
    // module, and native ads with another factory id, fall through to null and draw nothing.
    if (ad instanceof TestModeBannerAd) return <TestBannerView ad={ad} />;
    if (ad instanceof TestModeNativeAd && ad.factoryId === korvaneNativeAdFactoryId) {
      return <KorvaneNativeAdFactory options={ad.customOptions} />;
    }
    return null;
  }
}
