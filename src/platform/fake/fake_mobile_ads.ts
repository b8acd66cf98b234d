/*
 * Simulates an ads SDK whose events come from the test. Banner and native ads are created at once
 * and kept in arrays; calling load on them just counts, and a simulate method then reports the
 * outcome to the listener given at creation. Interstitials work the other way round: a load call
 * queues a request, and the ad object comes into being when the test answers that request, after
 * which its events go through a callback the app attaches to the ad.
 */
import { createElement, type ReactNode } from 'react';
import type {
  AdapterStatus,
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
} from '../mobile_ads';

const fakeError: LoadAdError = { code: 3, message: 'No fill' };
/**
 * Shared by the whole module, so ids stay unique across ad kinds and across several FakeMobileAds.
 * They don't restart for each test, so compare ids with each other, not with fixed numbers.
 */
let nextAdId = 1;

abstract class FakeAd {
  readonly id = nextAdId++;
  disposed = false;
  responseInfo: ResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' };

  constructor(readonly adUnitId: string) {}

  dispose(): void {
    // Just a flag for the test to check: the simulate methods don't look at it, so events can
    // still be delivered after disposal.
    this.disposed = true;
  }

  toString(): string {
    return `FakeAd#${this.id}`;
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  loads = 0;
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId);
  }
  load(): void {
    this.loads++;
  }
  simulateLoaded(): void {
    this.listener.onAdLoaded(this);
  }
  simulateFailed(error: LoadAdError = fakeError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
  simulateImpression(): void {
    this.listener.onAdImpression(this);
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  show(): void {
    this.shows++;
  }
  simulateImpression(): void {
    // Until the app attaches a callback this does nothing, so attach it before simulating show
    // events.
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  simulateDismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  simulateFailedToShow(error: LoadAdError = fakeError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

export class FakeNativeAd extends FakeAd implements NativeAd {
  loads = 0;
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId);
  }
  load(): void {
    this.loads++;
  }
  simulateLoaded(): void {
    this.listener.onAdLoaded(this);
  }
  simulateFailed(error: LoadAdError = fakeError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

export interface FakeInterstitialRequest {
  readonly adUnitId: string;
  readonly callback: InterstitialLoadCallback;
}

/**
 * The ads SDK as the test drives it: nothing loads until the test says so, through the ads and
 * requests recorded here.
 */
export class FakeMobileAds implements MobileAds {
  /** How the start answers: at once with `adapters`, never, or with a failure. */
  initializeAnswer: 'now' | 'never' | Error = 'now';
  adapters = new Map<string, AdapterStatus>([
    ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Fake ready' }],
  ]);
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly natives: FakeNativeAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    const answer = this.initializeAnswer;
    // This promise never settles, so code awaiting the start stays suspended unless it has a
    // timeout of its own.
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    // The map is copied, so entries a test adds or removes later don't show up in a status already
    // handed out.
    return Promise.resolve({ adapterStatuses: new Map(this.adapters) });
  }

  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const ad = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void {
    // The callback is kept uncalled until one of the answer methods takes the request off the
    // queue.
    this.interstitialRequests.push({ adUnitId, callback });
  }

  /** Answers the oldest unanswered interstitial request with a loaded ad. */
  answerInterstitialLoaded(): FakeInterstitialAd {
    const request = this.takeRequest();
    const ad = new FakeInterstitialAd(request.adUnitId);
    // Recorded before the callback runs, so code reacting to the load already finds the ad in the
    // list. The request has left the queue by then, so a further load made inside the callback
    // waits as a new request.
    this.interstitials.push(ad);
    request.callback.onAdLoaded(ad);
    return ad;
  }

  /** Answers the oldest unanswered interstitial request with a failure. */
  answerInterstitialFailed(error: LoadAdError = fakeError): void {
    this.takeRequest().callback.onAdFailedToLoad(error);
  }

  get pendingInterstitialRequests(): number {
    return this.interstitialRequests.length;
  }

  createNativeAd(
    adUnitId: string,
    factoryId: string,
    customOptions: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd {
    const ad = new FakeNativeAd(adUnitId, factoryId, customOptions, listener);
    this.natives.push(ad);
    return ad;
  }

  adView(ad: BannerAd | NativeAd): ReactNode {
    return createElement('div', { 'data-testid': 'fake-ad-view', 'data-ad-unit-id': ad.adUnitId });
  }

  private takeRequest(): FakeInterstitialRequest {
    // Oldest first: after requests for A and B, the first answer goes to A and the second to B. An
    // answer with nothing waiting throws, which exposes a load the app never asked for.
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('No interstitial request is waiting for an answer');
    return request;
  }
}
