import { type Disposable, toDisposable } from '../disposable';
import type { IdleScheduler } from '../idle_scheduler';

/** What the scheduler uses of the window (a test passes its own). */
export interface IdleWindow {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** How long idle work waits at most for an idle period on a page that never has one. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * How long after those frames idle work waits before it looks for an idle period: a screen that
 * has just been shown may still be decoding and drawing its pictures in the frames after them.
 */
const SETTLE_MS = 200;

/**
 * Waits for two animation frames (so the frames due now, a new screen's first ones among them,
 * are drawn first), then a little longer, then for an idle period (where the browser has no idle
 * callbacks, the pause stands in for one).
 */
export class BrowserIdleScheduler implements IdleScheduler {
  constructor(private readonly view: IdleWindow = window) {}

  whenIdle(task: () => void): Disposable {
    const view = this.view;
    let cancel = (): void => {};
    // Once the task has run the request is done with, as if it had been disposed.
    const run = (): void => {
      cancel = () => {};
      handle.dispose();
      task();
    };
    const afterPause = (): void => {
      if (view.requestIdleCallback && view.cancelIdleCallback) {
        const idle = view.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
        cancel = () => view.cancelIdleCallback?.(idle);
      } else {
        run();
      }
    };
    const afterFrames = (): void => {
      const timer = view.setTimeout(afterPause, SETTLE_MS);
      cancel = () => view.clearTimeout(timer);
    };
    const first = view.requestAnimationFrame(() => {
      const second = view.requestAnimationFrame(afterFrames);
      cancel = () => view.cancelAnimationFrame(second);
    });
    cancel = () => view.cancelAnimationFrame(first);
    const handle = toDisposable(() => cancel());
    return handle;
  }
}
