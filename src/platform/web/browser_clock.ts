import { type Disposable, markAsDisposed, toDisposable } from '../disposable';
import type { Clock } from '../clock';

/** Time and timers of the browser's event loop. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  timeout(delayMs: number, callback: () => void): Disposable {
    const handle = globalThis.setTimeout(
      () => {
        markAsDisposed(timer);
        callback();
      },
      Math.max(0, delayMs),
    );
    const timer = toDisposable(() => globalThis.clearTimeout(handle));
    return timer;
  }

  periodic(intervalMs: number, callback: () => void): Disposable {
    const handle = globalThis.setInterval(callback, intervalMs);
    return toDisposable(() => globalThis.clearInterval(handle));
  }
}
