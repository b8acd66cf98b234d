import type { ReactNode } from 'react';
import type { BannerListener } from './banner/banner_listener';
import type { InterstitialListener } from './interstitial/interstitial_listener';

/** A configured ad controller: `init` starts its network's SDK if needed. */
export interface AdsInit {
  /** True when the SDK is started and no further controller needs to start it. */
  init(): Promise<boolean>;
}

export abstract class BannerController implements AdsInit {
  /** Set by the ads start-up to the banner manager before any banner is drawn. */
  listener: BannerListener | null = null;
  abstract readonly adUnitId: string;
  abstract init(): Promise<boolean>;
}

export abstract class InsterstitialController implements AdsInit {
  /** Set by the ads start-up to the interstitial manager. */
  listener: InterstitialListener | null = null;
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  abstract init(): Promise<boolean>;
  abstract load(): void;
  abstract show(): void;
}

export abstract class NativeAdController implements AdsInit {
  abstract init(): Promise<boolean>;
  /** The element that loads and shows one ad of this controller. */
  abstract getWidget(
    onFailed: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ): ReactNode;
}

export abstract class RewardedController implements AdsInit {
  abstract init(): Promise<boolean>;
}
