import type { DeferredLoading } from '../deferred_loading';

export class FakeDeferredLoading implements DeferredLoading {
  /** How many times the first screen was said to have shown. */
  shownCalls = 0;

  firstScreenShown(): void {
    this.shownCalls += 1;
  }
}
