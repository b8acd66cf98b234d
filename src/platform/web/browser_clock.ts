import { type Clock, clampedTimerDelay, normalisedDelay, timerDelayRange } from '../clock';
import { type Disposable, markAsDisposed, toDisposable } from '../disposable';

/**
 * Time and timers of the browser's event loop. No delay outside what a browser timer holds
 * ever reaches `setTimeout`: a longer one is waited out in steps.
 */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  timeout(delayMs: number, callback: () => void): Disposable {
    let handle: ReturnType<typeof setTimeout> | null = null;
    let remaining = normalisedDelay(delayMs);
    const step = () => {
      if (remaining > timerDelayRange.max) {
        if (remaining !== Number.POSITIVE_INFINITY) remaining -= timerDelayRange.max;
        handle = globalThis.setTimeout(step, timerDelayRange.max);
      } else {
        handle = globalThis.setTimeout(() => {
          markAsDisposed(timer);
          callback();
        }, remaining);
      }
    };
    const timer = toDisposable(() => {
      if (handle !== null) globalThis.clearTimeout(handle);
    });
    step();
    return timer;
  }

  periodic(intervalMs: number, callback: () => void): Disposable {
    const handle = globalThis.setInterval(callback, clampedTimerDelay(intervalMs));
    return toDisposable(() => globalThis.clearInterval(handle));
  }
}
