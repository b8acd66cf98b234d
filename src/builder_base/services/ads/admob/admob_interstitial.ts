/*
 * Keeps one full-screen ad ready for a single ad unit and asks for the next one after each use.
 * `load` needs `ports` to be set, and its callbacks fill `ad` and the two flags. `show` clears the
 * loaded flag, and closing the ad or failing to show it leads through `finish` back to `load`. A
 * failed load only notes its time: nothing here schedules a retry.
 */
import type { InterstitialAd } from '../../../../platform/mobile_ads';
import { logFlurryEvent } from '../../flurry';
import { type AdsPorts, InsterstitialController } from '../ad_controllers';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** No new load for this long after a failed one. */
export const interstitialLoadBackOffMs = 30000;

/** A configured AdMob interstitial placement: loads one ad ahead and shows it on demand. */
export class AdmobInterstitial extends InsterstitialController {
  private isLoaded = false;
  private isLoading = false;
  private ad: InterstitialAd | null = null;
  private lastFailedLoad = 0;
  private readonly initializer = new AdmobInitializerImpl();

  constructor(readonly adUnitId: string) {
    super();
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  init(ports: AdsPorts): Promise<boolean> {
    return this.initializer.init(ports);
  }

  load(): void {
    const p = this.ports;
    if (p === null) return;
    // After a failure at 100000 ms, a call at 129999 returns with both flags untouched, and one at
    // 130000 goes ahead.
    if (p.clock.now() < this.lastFailedLoad + interstitialLoadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    p.mobileAds.loadInterstitialAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        this.attach(ad, p);
      },
      onAdFailedToLoad: () => {
        this.lastFailedLoad = p.clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    // Cleared before showing, so a second call while this ad is on screen returns at the guard
    // above.
    this.isLoaded = false;
    this.ad.show();
  }

  private attach(ad: InterstitialAd, p: AdsPorts): void {
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        void logFlurryEvent(p.flurry, 'v3-imp-interstitial-ad', {
          name: 'adMobInterstitial',
        });
        this.listener?.onInterstitialImpression();
        p.debugLog.print(
          `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        );
      },
      onAdDismissedFullScreenContent: (shown) => this.finish(shown),
      onAdFailedToShowFullScreenContent: (shown) => this.finish(shown),
    };
  }

  /** After the ad was closed or could not be shown: let the held navigation go, load anew. */
  private finish(shown: InterstitialAd): void {
    this.listener?.onInterstitialClosed();
    shown.dispose();
    // The field may already hold a newer ad, which must not be dropped with the closed one.
    if (this.ad === shown) this.ad = null;
    this.load();
  }
}
