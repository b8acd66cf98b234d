import type { ReactNode } from 'react';

/** How one mediation adapter of the ads SDK came up. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** The SDK's answer to its start: one status per mediation adapter, by adapter name. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the SDK says about the network that served an ad. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface LoadAdError {
  readonly code: number;
  readonly message: string;
}

/** An ad the SDK has made; `toString` names it in log lines. */
export interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Releases the ad; it is not shown again. */
  dispose(): void;
  toString(): string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: LoadAdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
}

/** Style name → style values ("fontSize", "color", "backgroundColor"), in a fixed order. */
export type NativeAdOptions = ReadonlyMap<string, ReadonlyMap<string, string | number>>;

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: LoadAdError): void;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  load(): void;
}

/** The mobile ads SDK: its start, and banner, interstitial and native ads. */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void;
  createNativeAd(
    adUnitId: string,
    factoryId: string,
    customOptions: NativeAdOptions,
    listener: NativeAdListener,
  ): NativeAd;
  /** The element that displays a loaded banner or native ad. */
  adView(ad: BannerAd | NativeAd): ReactNode;
}
