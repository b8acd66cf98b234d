/*
 * Runs `SplashScheduler` on a hand-driven clock and checks when it fires, how often, and what it
 * leaves behind. `setUp` wires a scheduler to virtual timers, a fixed "random" delay and a real
 * `SplashDelayStream`, and records both the firing times and the planned waits. A test starts the
 * scheduler, advances the clock and sends server delays in between, so the order of those calls is
 * what sets the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { SplashDelayStream } from '../../services/ad_reporter/splash_delay_stream';
import {
  longestSplashWaitMs,
  SplashScheduler,
  type SplashTimers,
  serverSplashCeilingMs,
} from './splash_scheduler';

/** Virtual time: timers fire in order as the test advances the clock. */
class VirtualTimers implements SplashTimers {
  /**
   * A start other than zero keeps absolute times and durations apart; the tests subtract it to get
   * readable numbers.
   */
  time = 1_000_000;
  /**
   * Entries stay in the list after they fire or are disposed; only `live` tells whether one still
   * counts.
   */
  private timers: Array<{ at: number; callback: () => void; live: boolean }> = [];

  now(): number {
    return this.time;
  }

  setTimer(delayMs: number, callback: () => void) {
    const timer = { at: this.time + delayMs, callback, live: true };
    this.timers.push(timer);
    return {
      dispose: () => {
        timer.live = false;
      },
    };
  }

  get liveTimers(): number {
    return this.timers.filter((t) => t.live).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    // The list is searched again on each turn because a callback may set or dispose timers. The
    // clock stands at the timer's due time while its callback runs, so `now()` is exact there, and
    // a new timer due before `end` still fires in the same call.
    for (;;) {
      const next = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.time = next.at;
      next.live = false;
      next.callback();
    }
    this.time = end;
  }
}

/**
 * Without `longestWaitMs` the scheduler falls back to its own default, the 10,000 ms ceiling.
 * `fired` holds times since this set-up, whereas `planned` counts from the wait's origin, so the
 * two differ when a test starts with time already waited.
 */
function setUp(randomDelay = 4000, longestWaitMs?: number) {
  const timers = new VirtualTimers();
  const delays = new SplashDelayStream();
  const fired: number[] = [];
  const planned: number[] = [];
  const start = timers.time;
  const scheduler = new SplashScheduler(
    timers,
    () => randomDelay,
    () => delays.listen(),
    () => fired.push(timers.time - start),
    longestWaitMs,
    (ms) => planned.push(ms),
  );
  return { timers, delays, fired, planned, scheduler };
}

describe('SplashScheduler', () => {
  it('opens the home activity after the random delay when the server says nothing', () => {
    const { timers, fired, scheduler } = setUp(3500);
    scheduler.start();
    timers.advance(3499);
    expect(fired).toEqual([]);
    timers.advance(1);
    expect(fired).toEqual([3500]);
  });

  // The server's delay replaces the random one, less the time already waited. Sent at 500, a delay
  // of 2000 leaves 1500 and fires at 2000. Sent at 1500, a delay of 1000 would leave −500, which
  // is raised to 0, so it fires at 1500.
  it.each([
    { name: 'before the gate opened', at: -1, delay: 2000, expected: 2000 },
    {
      name: 'during the wait, counting the time already waited',
      at: 500,
      delay: 2000,
      expected: 2000,
    },
    { name: 'already exceeded by the time waited', at: 1500, delay: 1000, expected: 1500 },
  ])('takes a server delay sent $name', ({ at, delay, expected }) => {
    const { timers, delays, fired, scheduler } = setUp(4000);
    if (at < 0) delays.add(delay);
    scheduler.start();
    if (at >= 0) {
      timers.advance(at);
      delays.add(delay);
    }
    timers.advance(5000);
    expect(fired).toEqual([expected]);
  });

  it.each([
    {
      name: 'the rest of the random delay',
      waited: 1500,
      server: null,
      fired: 2500,
      planned: [4000],
    },
    {
      name: 'at once when the delay is already over',
      waited: 4500,
      server: null,
      fired: 0,
      planned: [4500],
    },
    {
      name: 'a server delay sent before the gate, from the same origin',
      waited: 1000,
      server: 2000,
      fired: 1000,
      planned: [4000, 2000],
    },
    {
      name: 'the ceiling, from the same origin',
      waited: 3000,
      server: 1e12,
      fired: serverSplashCeilingMs - 3000,
      planned: [4000, serverSplashCeilingMs],
    },
  ])('counts from an origin already waited for: $name', ({ waited, server, fired, planned }) => {
    // With 1000 already waited, the random 4000 is planned first, then the server's 2000 replaces
    // it: 2000 − 1000 leaves 1000 to wait, and the plan reads 2000. With 3000 waited, the huge
    // delay is cut to the 7000 left before the deadline, and the plan reads 10,000.
    const s = setUp(4000);
    if (server !== null) s.delays.add(server);
    s.scheduler.start(waited);
    s.timers.advance(20_000);
    expect(s.fired).toEqual([fired]);
    expect(s.planned).toEqual(planned);
  });

  it('counts a second server delay from the previous scheduling, not from its arrival', () => {
    const { timers, delays, fired, scheduler } = setUp(4000);
    scheduler.start();
    timers.advance(500);
    delays.add(2000); // re-timed at 500: 1500 left
    timers.advance(500);
    delays.add(2000); // 500 since the previous scheduling: 1500 more from 1000
    timers.advance(5000);
    expect(fired).toEqual([2500]);
  });

  it('fires once, stops listening to the server and releases its timer when disposed', () => {
    const { timers, delays, fired, scheduler } = setUp(1000);
    scheduler.start();
    // A second start must not draw a new delay or subscribe again.
    scheduler.start();
    timers.advance(1000);
    // Firing has ended the subscription, so this delay finds no listener and cannot open the home
    // activity a second time.
    delays.add(10);
    timers.advance(1000);
    expect(fired).toEqual([1000]);

    const other = setUp(1000);
    other.scheduler.start();
    other.scheduler.dispose();
    expect(other.timers.liveTimers).toBe(0);
    other.delays.add(10);
    other.timers.advance(5000);
    expect(other.fired).toEqual([]);
  });

  // Browser timers keep the delay in a signed 32-bit number, and a larger one would fire almost at
  // once instead of late. Cutting the wait to the deadline before the timer is set keeps every
  // case here far below that limit.
  it.each([
    { name: 'the largest a browser timer holds', delay: 2_147_483_647, at: 0 },
    { name: 'one beyond it', delay: 2_147_483_648, at: 0 },
    { name: 'a million seconds', delay: 1e12, at: 0 },
    { name: 'an infinite one', delay: Number.POSITIVE_INFINITY, at: 0 },
    { name: 'a large one sent late in the wait', delay: 1e12, at: 3000 },
  ])('ends at the ceiling whatever the server sends: $name', ({ delay, at }) => {
    const { timers, delays, fired, scheduler } = setUp(4000);
    scheduler.start();
    timers.advance(at);
    delays.add(delay);
    timers.advance(serverSplashCeilingMs - at - 1);
    expect(fired).toEqual([]);
    timers.advance(1);
    expect(fired).toEqual([serverSplashCeilingMs]);
  });

  it('ends at the ceiling for a large delay sent before the gate opened', () => {
    const { timers, delays, fired, scheduler } = setUp(4000);
    delays.add(1e12);
    scheduler.start();
    timers.advance(serverSplashCeilingMs - 1);
    expect(fired).toEqual([]);
    timers.advance(1);
    expect(fired).toEqual([serverSplashCeilingMs]);
  });

  // Each delay would move the end to 4000 after its arrival. The one sent at 2000 reaches 6000
  // exactly; those after it are cut to the time left, so the one sent at 5000 waits 1000 rather
  // than 4000.
  it('cannot be held past the ceiling by delays sent again and again', () => {
    const { timers, delays, fired, scheduler } = setUp(4000, 6000);
    scheduler.start();
    for (let t = 0; t < 5; t++) {
      timers.advance(1000);
      delays.add(5000);
    }
    timers.advance(5000);
    expect(fired).toEqual([6000]);
  });

  it('ignores a delay that is no number, keeping the wait it had', () => {
    const { timers, delays, fired, scheduler } = setUp(4000);
    scheduler.start();
    timers.advance(100);
    // NaN has to be dropped before the reference time and the pending timer are touched, since it
    // would pass through `Math.min` and `Math.max` and leave a timer without a usable delay.
    delays.add(Number.NaN);
    timers.advance(3900);
    expect(fired).toEqual([4000]);
  });

  it('waits no longer than the configured longest delay when it is above the ceiling', () => {
    expect(longestSplashWaitMs({ maxDelay: 5000 })).toBe(serverSplashCeilingMs);
    expect(longestSplashWaitMs({ maxDelay: 30_000 })).toBe(30_000);
  });

  it.each([
    {
      name: 'without an ad-report service, after the random delay',
      run: (s: SplashScheduler) => s.start(),
      fired: [1000],
    },
    {
      name: 'not at all when disposed before it starts',
      run: (s: SplashScheduler) => {
        s.dispose();
        s.start();
      },
      fired: [],
    },
    {
      name: 'not at all when disposed while it waits, nor when started again',
      run: (s: SplashScheduler) => {
        s.start();
        s.dispose();
        s.start();
      },
      fired: [],
    },
  ])('opens the home activity $name', ({ run, fired: expected }) => {
    const timers = new VirtualTimers();
    const fired: number[] = [];
    const start = timers.time;
    const scheduler = new SplashScheduler(
      timers,
      () => 1000,
      null,
      () => fired.push(timers.time - start),
    );
    run(scheduler);
    // Checked before the clock moves: a disposed scheduler must hold no timer at all, not merely
    // one whose callback does nothing.
    if (expected.length === 0) expect(timers.liveTimers).toBe(0);
    timers.advance(20_000);
    expect(fired).toEqual(expected);
  });

  it('does not listen to the server when disposed before it starts', () => {
    const { delays, scheduler, timers } = setUp(1000);
    scheduler.dispose();
    scheduler.start();
    // A subscription made after disposal would have no later `dispose` call to end it, so `start`
    // has to return before it listens.
    expect(delays.hasListener).toBe(false);
    expect(timers.liveTimers).toBe(0);
  });
});
