/*
 * Checks the virtual clock's firing order, its handling of timers set or disposed along the way,
 * and its limits on delays and direction. Callbacks log the clock's reading, which proves that
 * time stands at each timer's own due moment while it fires, not at the end of the advance.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  it('fires due timers in time order, same-time ones in the order they were set', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.timeout(30, () => fired.push(`b@${clock.now()}`));
    clock.timeout(10, () => fired.push(`a@${clock.now()}`));
    clock.timeout(30, () => fired.push(`c@${clock.now()}`));
    // Due at 1031, one past the window that ends at 1030, so it stays pending.
    const late = clock.timeout(31, () => fired.push('late'));
    clock.advance(30);
    expect(fired).toEqual(['a@1010', 'b@1030', 'c@1030']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
    late.dispose();
  });

  it('fires timers that callbacks set within the window, and periodic ones each period', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.timeout(5, () => clock.timeout(5, () => fired.push(clock.now())));
    // Negative numbers mark the periodic timer's firings apart from the one-shot's.
    const tick = clock.periodic(4, () => fired.push(-clock.now()));
    clock.advance(12);
    // The periodic timer fires at 4, 8 and 12; the one set at 5 by a callback is due at 10 and
    // falls between them.
    expect(fired).toEqual([-4, -8, 10, -12]);
    tick.dispose();
    clock.advance(100);
    expect(fired).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('does not fire a disposed timer, treats a negative delay as 0 and refuses going back', () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.timeout(10, () => fired.push('cancelled')).dispose();
    clock.timeout(-5, () => fired.push('now'));
    expect(clock.nextDueIn).toBe(0);
    // Even a zero-length advance fires what is already due.
    clock.advance(0);
    clock.advance(20);
    expect(fired).toEqual(['now']);
    expect(() => clock.advance(-1)).toThrow(RangeError);
  });

  it('starts far from 0, which callers may use as "not set"', () => {
    expect(new FakeClock().now()).toBeGreaterThan(0);
  });
});
