/*
 * Checks that `BrowserClock` calls back at the time asked while handing the browser only delays
 * within its timer range. Fake timers start at time 0, so `Date.now()` inside a callback reads as
 * the time elapsed. Spies on the two timer functions record each delay in `delays` before passing
 * the call on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerDelayRange } from '../clock';
import { BrowserClock } from './browser_clock';

const MAX = timerDelayRange.max;

describe('BrowserClock', () => {
  let delays: number[];
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    delays = [];
    // Taken once the fake timers are in place and before the spies are, so the spies reach the
    // fake timers instead of calling themselves.
    const setTimeout = globalThis.setTimeout;
    const setInterval = globalThis.setInterval;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms: number) => {
      delays.push(ms);
      return setTimeout(fn, ms);
    }) as typeof globalThis.setTimeout);
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      delays.push(ms);
      return setInterval(fn, ms);
    }) as typeof globalThis.setInterval);
  });
  afterEach(() => vi.useRealTimers());

  // `MAX + 1` is waited out in two timers, one of `MAX` and one of 1 ms.
  it.each([
    { delay: 0, firesAt: 0 },
    { delay: -5, firesAt: 0 },
    { delay: Number.NaN, firesAt: 0 },
    { delay: 1500, firesAt: 1500 },
    { delay: MAX, firesAt: MAX },
    { delay: MAX + 1, firesAt: MAX + 1 },
    { delay: 1e12, firesAt: 1e12 },
  ])(
    'fires a timeout of $delay ms at $firesAt, passing no delay outside the timer range',
    ({ delay, firesAt }) => {
      const clock = new BrowserClock();
      const fired: number[] = [];
      clock.timeout(delay, () => fired.push(Date.now()));
      if (firesAt > 0) {
        vi.advanceTimersByTime(firesAt - 1);
        expect(fired).toEqual([]);
      }
      vi.advanceTimersByTime(1);
      expect(fired).toEqual([firesAt]);
      expect(delays.every((d) => d >= 0 && d <= MAX)).toBe(true);
    },
  );

  it('never fires an infinite timeout, and cancels a long one between its steps', () => {
    const clock = new BrowserClock();
    const fired: string[] = [];
    const never = clock.timeout(Number.POSITIVE_INFINITY, () => fired.push('never'));
    const long = clock.timeout(3 * MAX, () => fired.push('long'));
    // The first step of the long timeout is over by now and its second is armed, so `dispose` has
    // to clear the newer handle, not the first one.
    vi.advanceTimersByTime(MAX + 10);
    long.dispose();
    vi.advanceTimersByTime(3 * MAX);
    expect(fired).toEqual([]);
    never.dispose();
    expect(delays.every((d) => d >= 0 && d <= MAX)).toBe(true);
    // Disposing a second time must not throw.
    never.dispose();
  });

  it.each([Number.NaN, -1, 2 ** 40])(
    'holds a periodic interval of %s within the timer range',
    (interval) => {
      const clock = new BrowserClock();
      const tick = clock.periodic(interval, () => {});
      tick.dispose();
      // `interval || 0` turns NaN into 0; -1 is raised to 0 and a value above `MAX` is lowered to
      // it.
      expect(delays).toEqual([Math.min(Math.max(0, interval || 0), MAX)]);
    },
  );
});
