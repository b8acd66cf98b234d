/*
 * Plays banner, interstitial and native ads with local elements and timers instead of an ad
 * network. The exported class creates the ad objects, and each load asks the shared behaviour
 * whether and when to succeed, then calls the listener. Banners and native ads are drawn by
 * passing them to `adView`, whereas an interstitial puts its own overlay on the page. Ownership is
 * split: an ad holds its own timers and overlay, while the SDK start and interstitial requests,
 * which have no ad yet, are held by the main object.
 */
import { type ReactNode, useEffect } from 'react';
import type {
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  LoadAdError,
  MobileAds,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  ResponseInfo,
} from '../../mobile_ads';
import { type Disposable, DisposableStore, MutableDisposable } from '../../disposable';
import { fixedOverlay, showOverlay, styledElement } from '../fixed_overlay';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { KorvaneNativeAdFactory, korvaneNativeAdFactoryId } from './korvane_native_ad_factory';

const noFill: LoadAdError = { code: 3, message: 'Test mode: no fill' };
const testResponse: ResponseInfo = { mediationAdapterClassName: 'TestModeAdapter' };
/**
 * Shared by all ad kinds in this module, so an id is not repeated among them.
 */
let nextAdId = 1;

abstract class TestModeAd {
  readonly id = nextAdId++;
  /**
   * Null until the ad has loaded.
   */
  responseInfo: ResponseInfo | null = null;
  disposed = false;
  impressed = false;
  /** Its answers still to come and what it shows: all of it goes when it is disposed. */
  protected readonly owned = new DisposableStore();

  constructor(readonly adUnitId: string) {}

  dispose(): void {
    // The flag outlives the store's clean-up: `viewShown` and `show` test it so that a late call
    // on a disposed ad does nothing.
    this.disposed = true;
    this.owned.dispose();
  }

  toString(): string {
    return `TestModeAd(${this.id}, ${this.adUnitId})`;
  }
}

class TestModeBannerAd extends TestModeAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly behaviour: AdStandInBehaviour,
  ) {
    super(adUnitId);
  }

  load(): void {
    this.behaviour.answer(
      this.behaviour.settings.banner,
      () => {
        // Set before the listener is called, so that `onAdLoaded` can already read it from the ad.
        this.responseInfo = testResponse;
        this.listener.onAdLoaded(this);
      },
      () => this.listener.onAdFailedToLoad(this, noFill),
      this.owned,
    );
  }

  /** The view reports the impression when it is first on screen. */
  viewShown(): void {
    // The view's effect can run more than once for the same ad, for instance when the banner is
    // removed and drawn again. The flag keeps it to one impression per ad, and a disposed ad
    // reports none.
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener.onAdImpression(this);
  }
}

class TestModeNativeAd extends TestModeAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    private readonly listener: NativeAdListener,
    private readonly behaviour: AdStandInBehaviour,
  ) {
    super(adUnitId);
  }

  load(): void {
    // Same course as a banner's load, but governed by the `native` setting. The timer is held by
    // the ad, so disposing it before the answer means the listener hears nothing.
    this.behaviour.answer(
      this.behaviour.settings.native,
      () => {
        this.responseInfo = testResponse;
        this.listener.onAdLoaded(this);
      },
      () => this.listener.onAdFailedToLoad(this, noFill),
      this.owned,
    );
  }
}

class TestModeInterstitialAd extends TestModeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  /**
   * Registered in the inherited store, so disposing the ad also takes down an overlay on screen.
   * This works as a field initialiser because the base class's fields are set up before those of
   * the subclass.
   */
  private readonly overlay = this.owned.add(new MutableDisposable());

  constructor(
    adUnitId: string,
    private readonly behaviour: AdStandInBehaviour,
  ) {
    super(adUnitId);
    // An interstitial object is created only once its request has succeeded, so it has a response
    // from the start.
    this.responseInfo = testResponse;
  }

  show(): void {
    // A second call while the overlay is up is ignored. Closing empties `overlay`, so the same ad
    // can be shown again until it is disposed.
    if (this.disposed || this.overlay.value) return;
    // Looks the field up when the timer fires rather than now, so a callback assigned just after
    // `show()` is still heard.
    const callback = () => this.fullScreenContentCallback;
    if (this.behaviour.settings.interstitialShow === 'fail') {
      this.behaviour.after(
        0,
        () => callback()?.onAdFailedToShowFullScreenContent(this, noFill),
        this.owned,
      );
      // A failed show ends here: no overlay appears and no impression follows.
      return;
    }
    this.overlay.value = showOverlay(interstitialOverlay(document, () => this.close()));
    // The overlay is already on the page, but the impression waits for a zero timer owned by the
    // ad; disposing in between cancels it.
    this.behaviour.after(0, () => callback()?.onAdImpression(this), this.owned);
  }

  private close(): void {
    // The overlay goes first, so the app finds the page uncovered when it hears of the dismissal.
    // Closing does not dispose the ad; that remains with whoever holds it.
    this.overlay.clear();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
}

/** A full-screen test interstitial with a close button, drawn over everything else. */
function interstitialOverlay(document: Document, onClose: () => void): HTMLElement {
  const label = styledElement(
    document,
    'div',
    {
      position: 'absolute',
      top: '12px',
      left: '12px',
      padding: '2px 6px',
      border: '1px solid #ffffff',
      fontSize: '12px',
    },
    'Test Ad',
  );
  const text = styledElement(
    document,
    'p',
    {},
    'This is a test interstitial. No real ad is shown.',
  );
  const close = styledElement(
    document,
    'button',
    {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '40px',
      height: '40px',
      fontSize: '20px',
      background: 'transparent',
      color: '#ffffff',
      border: 'none',
      cursor: 'pointer',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  // Listens for one click only, since the overlay is taken down by the first.
  close.addEventListener('click', onClose, { once: true });
  return fixedOverlay(
    document,
    {
      role: 'dialog',
      label: 'Test Ad interstitial',
      testId: 'test-interstitial',
      lang: 'en',
      dir: 'ltr',
      zIndex: 2147483000,
      style: {
        background: '#1e1e1e',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, sans-serif',
      },
    },
    [label, text, close],
  );
}

function TestBannerView(props: { readonly ad: TestModeBannerAd }): ReactNode {
  const { ad } = props;
  // Effects run after React has put the banner in the document, so the impression is not reported
  // during rendering. A different `ad` in the props runs it again for that ad.
  useEffect(() => ad.viewShown(), [ad]);
  return (
    <div
      data-testid="test-banner"
      lang="en"
      dir="ltr"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        border: '1px solid #4285f4',
        background: '#ffffff',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 12,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '0 4px',
          background: '#fbbc04',
          fontSize: 10,
        }}
      >
        Test Ad
      </span>
      This is a {ad.size.width}x{ad.size.height} test ad.
    </div>
  );
}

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
