import type { LoadAdError, ResponseInfo } from '../../mobile_ads';
import { DisposableStore } from '../../disposable';
import type { AdStandInBehaviour, StandInAnswer } from './ad_stand_in_behaviour';

/** What a banner's or a native ad's listener hears of its load. */
interface LoadListener<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(ad: Ad, error: LoadAdError): void;
}

export const noFill: LoadAdError = { code: 3, message: 'Test mode: no fill' };
export const testResponse: ResponseInfo = { mediationAdapterClassName: 'TestModeAdapter' };
let nextAdId = 1;

/** What every stand-in ad has: its id, its unit, its answer and what it owns. */
export abstract class TestModeAd {
  readonly id = nextAdId++;
  responseInfo: ResponseInfo | null = null;
  disposed = false;
  impressed = false;
  /** Its answers still to come and what it shows: all of it goes when it is disposed. */
  protected readonly owned = new DisposableStore();

  constructor(readonly adUnitId: string) {}

  dispose(): void {
    this.disposed = true;
    this.owned.dispose();
  }

  /** Answers a load as `how` says, telling `listener` of the ad loaded or of no fill. */
  protected answerLoad(
    behaviour: AdStandInBehaviour,
    how: StandInAnswer,
    listener: LoadListener<this>,
  ): void {
    behaviour.answer(
      how,
      () => {
        this.responseInfo = testResponse;
        listener.onAdLoaded(this);
      },
      () => listener.onAdFailedToLoad(this, noFill),
      this.owned,
    );
  }

  toString(): string {
    return `TestModeAd(${this.id}, ${this.adUnitId})`;
  }
}
