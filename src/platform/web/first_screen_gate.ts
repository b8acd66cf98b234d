import type { DeferredLoading } from '../deferred_loading';
import { markAsSingleton } from '../disposable';
import { afterNextPaint, type PaintWindow } from './after_next_paint';

/**
 * However the start goes (a configuration that cannot start, a first screen that never comes),
 * what waits for the first screen loads at the latest this long after the page began.
 */
export const firstScreenFallbackMs = 15_000;

/**
 * Holds back what the first screen does not need: `shown` resolves once the first screen has
 * been drawn, or after `firstScreenFallbackMs` when it never is.
 */
export class FirstScreenGate implements DeferredLoading {
  readonly shown: Promise<void>;
  private open: () => void = () => {};
  private told = false;

  constructor(
    private readonly view: PaintWindow = window,
    fallbackMs = firstScreenFallbackMs,
  ) {
    this.shown = new Promise((resolve) => {
      this.open = resolve;
    });
    const fallback = view.setTimeout(() => this.open(), fallbackMs);
    void this.shown.then(() => view.clearTimeout(fallback));
  }

  /** Whether the app has put its first screen in place of the splash (painted or not yet). */
  get firstScreenCame(): boolean {
    return this.told;
  }

  firstScreenShown(): void {
    if (this.told) return;
    this.told = true;
    // The gate opens once and lives for the whole run.
    markAsSingleton(afterNextPaint(() => this.open(), this.view));
  }
}
