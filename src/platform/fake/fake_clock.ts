import { type Clock, normalisedDelay } from '../clock';
import { type Disposable, markAsDisposed, toDisposable } from '../disposable';

interface PendingTimer {
  due: number;
  order: number;
  readonly interval: number | null;
  readonly callback: () => void;
  readonly handle: Disposable;
}

/** 2025-01-01T00:00:00Z: a start time far from 0, which some callers use as "not set". */
export const fakeClockStart = Date.UTC(2025, 0, 1);

/** Virtual time: nothing moves until the test calls `advance`, which fires due timers in order. */
export class FakeClock implements Clock {
  private current: number;
  private readonly timers = new Set<PendingTimer>();
  private nextOrder = 0;

  constructor(startMs = fakeClockStart) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  timeout(delayMs: number, callback: () => void): Disposable {
    return this.add(normalisedDelay(delayMs), null, callback);
  }

  periodic(intervalMs: number, callback: () => void): Disposable {
    // A zero interval would fire forever within one advance; one millisecond is the least.
    const interval = Math.max(1, normalisedDelay(intervalMs));
    return this.add(interval, interval, callback);
  }

  /** Timers that have yet to fire (periodic ones until they are disposed). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Milliseconds until the next timer is due, or null when none is pending. */
  get nextDueIn(): number | null {
    const next = this.nextTimer(Number.POSITIVE_INFINITY);
    return next ? next.due - this.current : null;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way, earliest first
   * (timers due at the same moment in the order they were set), including timers set by the
   * callbacks themselves.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('Time cannot go back');
    const target = this.current + ms;
    for (let next = this.nextTimer(target); next; next = this.nextTimer(target)) {
      this.current = next.due;
      if (next.interval === null) {
        this.timers.delete(next);
        markAsDisposed(next.handle);
      } else {
        next.due += next.interval;
        next.order = this.nextOrder++;
      }
      next.callback();
    }
    this.current = target;
  }

  private add(delay: number, interval: number | null, callback: () => void): Disposable {
    const handle = toDisposable(() => this.timers.delete(timer));
    const timer: PendingTimer = {
      due: this.current + delay,
      order: this.nextOrder++,
      interval,
      callback,
      handle,
    };
    this.timers.add(timer);
    return handle;
  }

  private nextTimer(limit: number): PendingTimer | null {
    let best: PendingTimer | null = null;
    for (const t of this.timers) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}
