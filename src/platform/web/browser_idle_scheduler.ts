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

  nextIdlePeriod(task: () => void): Disposable {
    return request(task, (run, armed) =>
      this.idlePeriod(run, armed, () => {
        const timer = this.view.setTimeout(run, 0);
        armed(() => this.view.clearTimeout(timer));
      }),
    );
  }

  whenIdle(task: () => void): Disposable {
    const view = this.view;
    return request(task, (run, armed) => {
      const afterFrames = (): void => {
        const timer = view.setTimeout(() => this.idlePeriod(run, armed, run), SETTLE_MS);
        armed(() => view.clearTimeout(timer));
      };
      const first = view.requestAnimationFrame(() => {
        const second = view.requestAnimationFrame(afterFrames);
        armed(() => view.cancelAnimationFrame(second));
      });
      armed(() => view.cancelAnimationFrame(first));
    });
  }

  /** Runs `run` in the next idle period, or calls `otherwise` where there are none. */
  private idlePeriod(
    run: () => void,
    armed: (cancel: () => void) => void,
    otherwise: () => void,
  ): void {
    const view = this.view;
    if (view.requestIdleCallback && view.cancelIdleCallback) {
      const idle = view.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      armed(() => view.cancelIdleCallback?.(idle));
    } else {
      otherwise();
    }
  }
}

/**
 * A request made of steps, each of which says how to cancel what it armed. Once the task has run
 * the request is done with, as if it had been disposed.
 */
function request(
  task: () => void,
  arm: (run: () => void, armed: (cancel: () => void) => void) => void,
): Disposable {
  let cancel = (): void => {};
  const handle = toDisposable(() => cancel());
  const run = (): void => {
    cancel = () => {};
    handle.dispose();
    task();
  };
  arm(run, (next) => {
    cancel = next;
  });
  return handle;
}
