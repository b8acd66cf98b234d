/** A configured ad controller: `init` starts its network's SDK if needed. */
export interface AdsInit {
  /** True when the SDK is started and no further controller needs to start it. */
  init(): Promise<boolean>;
}

export abstract class BannerController implements AdsInit {
  abstract init(): Promise<boolean>;
}

export abstract class InsterstitialController implements AdsInit {
  abstract init(): Promise<boolean>;
}

export abstract class NativeAdController implements AdsInit {
  abstract init(): Promise<boolean>;
}

export abstract class RewardedController implements AdsInit {
  abstract init(): Promise<boolean>;
}
