import type { LoadAdError, ResponseInfo } from '../../mobile_ads';
import { DisposableStore } from '../../disposable';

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

  toString(): string {
    return `TestModeAd(${this.id}, ${this.adUnitId})`;
  }
}
