import type { Disposable } from '../disposable';
import type { Clock } from '../clock';
import { registerTestApi } from '../test_api';

/**
 * A clock whose wall-clock time can be moved forward, for the end-to-end build: the tests move
 * it with `advanceClock(ms)` to see what happens a day later. Timers keep the real pace.
 */
export class OffsetClock implements Clock {
  private offsetMs = 0;

  constructor(private readonly inner: Clock) {
    registerTestApi('advanceClock', (ms: number) => this.advance(ms));
  }

  now(): number {
    return this.inner.now() + this.offsetMs;
  }

  timeout(delayMs: number, callback: () => void): Disposable {
    return this.inner.timeout(delayMs, callback);
  }

  periodic(intervalMs: number, callback: () => void): Disposable {
    return this.inner.periodic(intervalMs, callback);
  }

  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError('Time cannot go back');
    this.offsetMs += ms;
  }
}
