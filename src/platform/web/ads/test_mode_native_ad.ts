import type { NativeAd, NativeAdListener, NativeAdOptions } from '../../mobile_ads';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { TestModeAd } from './test_mode_ad';

/** A stand-in native ad: answers its load as the behaviour says; its factory draws it. */
export class TestModeNativeAd extends TestModeAd implements NativeAd {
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
    this.answerLoad(this.behaviour, this.behaviour.settings.native, this.listener);
  }
}
