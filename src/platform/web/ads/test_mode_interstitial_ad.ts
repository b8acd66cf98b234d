import type { FullScreenContentCallback, InterstitialAd } from '../../mobile_ads';
import { MutableDisposable } from '../../disposable';
import { showOverlay } from '../fixed_overlay';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { noFill, TestModeAd, testResponse } from './test_mode_ad';
import { interstitialOverlay } from './test_mode_interstitial_overlay';

/** A stand-in interstitial, loaded already: shows its overlay, or fails to, as the behaviour says. */
export class TestModeInterstitialAd extends TestModeAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private readonly overlay = this.owned.add(new MutableDisposable());

  constructor(
    adUnitId: string,
    private readonly behaviour: AdStandInBehaviour,
  ) {
    super(adUnitId);
    this.responseInfo = testResponse;
  }

  show(): void {
    if (this.disposed || this.overlay.value) return;
    const callback = () => this.fullScreenContentCallback;
    if (this.behaviour.settings.interstitialShow === 'fail') {
      this.behaviour.after(
        0,
        () => callback()?.onAdFailedToShowFullScreenContent(this, noFill),
        this.owned,
      );
      return;
    }
    this.overlay.value = showOverlay(interstitialOverlay(document, () => this.close()));
    this.behaviour.after(0, () => callback()?.onAdImpression(this), this.owned);
  }

  private close(): void {
    this.overlay.clear();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
}
