import type { ReactNode } from 'react';
import type { Platform } from '../../../platform/platform';
import type { BannerListener } from './banner/banner_listener';
import type { InterstitialListener } from './interstitial/interstitial_listener';

/** What the ad controllers start their SDK, load and show with, and where they tell of it. */
export type AdsPorts = Pick<Platform, 'clock' | 'mobileAds' | 'debugLog' | 'flurry'>;

/** A configured ad controller: `init` starts its network's SDK if needed. */
export interface AdsInit {
  /** True when the SDK is started and no further controller needs to start it. */
  init(ports: AdsPorts): Promise<boolean>;
}

export abstract class BannerController implements AdsInit {
  /** Set by the ads start-up to the banner manager before any banner is drawn. */
  listener: BannerListener | null = null;
  abstract readonly adUnitId: string;
  abstract init(ports: AdsPorts): Promise<boolean>;
}

export abstract class InsterstitialController implements AdsInit {
  /** Set by the ads start-up to the interstitial manager. */
  listener: InterstitialListener | null = null;
  /**
   * Set by the ads start-up with the listener: the controller is made by the configuration, and
   * is handed what it loads and shows with when the start-up takes it in. Until then it loads
   * nothing.
   */
  ports: AdsPorts | null = null;
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  abstract init(ports: AdsPorts): Promise<boolean>;
  abstract load(): void;
  abstract show(): void;
}

export abstract class NativeAdController implements AdsInit {
  abstract init(ports: AdsPorts): Promise<boolean>;
  /** The element that loads and shows one ad of this controller. */
  abstract getWidget(
    onFailed: () => void,
    onLoaded: (controller: NativeAdController) => void,
  ): ReactNode;
}

export abstract class RewardedController implements AdsInit {
  abstract init(ports: AdsPorts): Promise<boolean>;
}
