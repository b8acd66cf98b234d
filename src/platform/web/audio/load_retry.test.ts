/*
 * Checks which load failures count as passing, how the pauses between tries grow, and when the
 * retry loop tries again, gives up or passes an error on. The loop runs on a hand-moved clock, so
 * thirty seconds of retries take no real time. Each retry test starts the loop without awaiting
 * it, moves the clock with `advance` or signals `comeOnline`, then looks at the number of tries
 * and the waits still registered.
 */
import { describe, expect, it } from 'vitest';
import { toDisposable } from '../../disposable';
import {
  HttpStatusError,
  isPassingFetchFault,
  type LoadRetryPolicy,
  probeIsPassing,
  type RetryWaits,
  retryPause,
  withLoadRetries,
} from './load_retry';

/** A clock and timers moved by hand, and a connection that comes back when told. */
function handWaits() {
  let now = 0;
  const timers: Array<{ at: number; done: () => void }> = [];
  const online = new Set<() => void>();
  const waits: RetryWaits = {
    now: () => now,
    // A due timer is not removed when it fires, only when its wait is disposed. The retry loop's
    // pause disposes both of its waits as soon as either one calls back; without that, `advance`
    // would find the same timer again and never end.
    after: (ms, done) => {
      const timer = { at: now + ms, done };
      timers.push(timer);
      return toDisposable(() => timers.splice(timers.indexOf(timer), 1));
    },
    online: (done) => {
      online.add(done);
      return toDisposable(() => online.delete(done));
    },
  };
  // Ten turns of the microtask queue let a failed try pass through the loop's awaits until its
  // next pause is registered.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    waits,
    // Gives the milliseconds left on each timer, not its due time, so the tests can compare it
    // with the pause directly.
    pending: () => timers.map((t) => t.at - now),
    listening: () => online.size,
    async advance(ms: number) {
      const until = now + ms;
      // Fires due timers one by one, earliest first, with the clock set to each one's own time. A
      // pause started by a callback is then counted from that moment: `advance(3500)` reaches
      // tries at 500, 1500 and 3500. The flush comes first so that timers registered by the last
      // callback are seen.
      for (;;) {
        await flush();
        const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (next === undefined) break;
        now = next.at;
        next.done();
      }
      now = until;
      await flush();
    },
    async comeOnline() {
      // Goes over a copy, because each callback takes itself out of the set.
      for (const done of [...online]) done();
      await flush();
    },
  };
}

const policy: LoadRetryPolicy = { firstPauseMs: 500, longestPauseMs: 4000, windowMs: 30_000 };

describe('passing network faults', () => {
  it.each([
    ['no answer at all', new TypeError('Failed to fetch'), true],
    ['a server error', new HttpStatusError(500, 'u'), true],
    ['a server that is busy', new HttpStatusError(503, 'u'), true],
    ['too many requests', new HttpStatusError(429, 'u'), true],
    ['a file that is missing', new HttpStatusError(404, 'u'), false],
    ['a refused request', new HttpStatusError(403, 'u'), false],
    ['no answer, carried as a cause', new Error('load', { cause: new TypeError('x') }), true],
    ['a file that is not audio', new Error('Audio could not be decoded'), false],
  ])('%s: %s', (_, error, passing) => {
    expect(isPassingFetchFault(error)).toBe(passing);
  });

  it('pauses grow from the first and stop growing at the longest', () => {
    // Retry 3 gives 500 * 2^3 = 4000, exactly the longest pause; retry 4 would give 8000 and is
    // capped.
    expect([0, 1, 2, 3, 4, 9].map((retry) => retryPause(policy, retry))).toEqual([
      500, 1000, 2000, 4000, 4000, 4000,
    ]);
  });

  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
  const status = (code: number) => () => Promise.resolve(new Response('', { status: code }));
  /** A host without CORS headers, asked without CORS: the fetch resolves, with nothing to read. */
  const opaque = () => Promise.resolve(Response.error());
  it.each([
    // [case, the readable answer, the answer without CORS, passing, modes asked]
    ['no answer', noAnswer, noAnswer, true, ['cors', 'no-cors']],
    ['a 500', status(500), noAnswer, true, ['cors']],
    ['a 404', status(404), noAnswer, false, ['cors']],
    ['a file that is there', status(206), noAnswer, false, ['cors']],
    ['an answer without CORS headers', noAnswer, opaque, false, ['cors', 'no-cors']],
  ])(
    'the probe of an address that failed to load: %s is passing: %s',
    async (_, readable, unreadable, passing, modes) => {
      const asked: Array<RequestInit | undefined> = [];
      const fetchFn = ((_url: string, init?: RequestInit) => {
        asked.push(init);
        // The mode of the request picks the answer, so one row can describe a host that fails the
        // readable request and still answers the one without CORS.
        return init?.mode === 'no-cors' ? unreadable() : readable();
      }) as typeof fetch;
      expect(await probeIsPassing('http://app/a.mp3', fetchFn)).toBe(passing);
      // The first request names no mode, which fetch takes as `cors`. The list also shows that a
      // readable answer, whatever its status, ends the probe without a second request.
      expect(asked.map((init) => init?.mode ?? 'cors')).toEqual(modes);
      for (const init of asked) expect(new Headers(init?.headers).get('Range')).toBe('bytes=0-0');
    },
  );

  it('never probes what is not a web address (a decoded file in memory)', async () => {
    // This fetch fails as a lost connection does, which would make a web address passing. The
    // answer false therefore shows that the probe stopped at the address.
    const fetchFn = (() => Promise.reject(new TypeError('x'))) as typeof fetch;
    expect(await probeIsPassing('blob:http://app/1', fetchFn)).toBe(false);
  });
});

describe('withLoadRetries', () => {
  it('tries again after growing pauses until a try succeeds', async () => {
    const hand = handWaits();
    let tries = 0;
    const attempt = async () => {
      tries++;
      if (tries < 4) throw new TypeError('offline');
      return 'loaded';
    };
    const result = withLoadRetries(
      attempt,
      async () => true,
      () => false,
      policy,
      hand.waits,
    );
    // Moving by 0 ms only lets the first try fail and its pause be registered.
    await hand.advance(0);
    expect([tries, hand.pending()]).toEqual([1, [500]]);
    await hand.advance(500);
    expect([tries, hand.pending()]).toEqual([2, [1000]]);
    await hand.advance(1000);
    expect([tries, hand.pending()]).toEqual([3, [2000]]);
    await hand.advance(2000);
    expect(await result).toBe('loaded');
    expect(tries).toBe(4);
    // Nothing is left waiting.
    expect([hand.pending(), hand.listening()]).toEqual([[], 0]);
  });

  it('tries again at once when the connection comes back', async () => {
    const hand = handWaits();
    let tries = 0;
    let online = false;
    const attempt = async () => {
      tries++;
      if (!online) throw new TypeError('offline');
      return 'loaded';
    };
    const result = withLoadRetries(
      attempt,
      async () => true,
      () => false,
      policy,
      hand.waits,
    );
    // Tries run at 0, 500, 1500 and 3500 ms. The next pause would last until 7500, so the fifth
    // try can only come from the connection returning.
    await hand.advance(3500);
    expect(tries).toBe(4);
    online = true;
    await hand.comeOnline();
    expect(await result).toBe('loaded');
    expect(tries).toBe(5);
    expect([hand.pending(), hand.listening()]).toEqual([[], 0]);
  });

  it('fails at once for a fault that is not passing', async () => {
    const hand = handWaits();
    let tries = 0;
    // Kept in a variable so that `toBe` can check that the very same error object is passed on.
    const missing = new HttpStatusError(404, 'u');
    const result = withLoadRetries(
      async () => {
        tries++;
        throw missing;
      },
      async (error) => isPassingFetchFault(error),
      () => false,
      policy,
      hand.waits,
    );
    await expect(result).rejects.toBe(missing);
    expect(tries).toBe(1);
    expect(hand.pending()).toEqual([]);
  });

  it('gives up with the last failure once the window is over', async () => {
    const hand = handWaits();
    let tries = 0;
    const result = withLoadRetries(
      async () => {
        tries++;
        throw new TypeError(`offline ${tries}`);
      },
      async () => true,
      () => false,
      policy,
      hand.waits,
    );
    let failure: unknown;
    // The loop rejects while `advance` is running, so a handler must be attached beforehand or the
    // rejection would count as unhandled.
    result.catch((error: unknown) => {
      failure = error;
    });
    await hand.advance(29_000);
    expect(failure).toBeUndefined();
    // The tenth try, at 27.5 s, leaves 2.5 s of the window, so its pause is cut from 4 s to 2.5 s.
    // The eleventh fails with nothing left and ends the loop.
    await hand.advance(2000);
    expect(failure).toBeInstanceOf(TypeError);
    // 0, 0.5, 1.5, 3.5, 7.5, then every 4 s, and the last one at the end of the window (30 s).
    expect(tries).toBe(11);
    expect((failure as Error).message).toBe(`offline ${tries}`);
    expect(hand.pending()).toEqual([]);
  });

  it('stops trying once a later choice has taken over', async () => {
    const hand = handWaits();
    let tries = 0;
    let superseded = false;
    const result = withLoadRetries(
      async () => {
        tries++;
        throw new TypeError('offline');
      },
      async () => true,
      () => superseded,
      policy,
      hand.waits,
    );
    // Keeps the rejection from counting as unhandled before the assertion below awaits it.
    result.catch(() => undefined);
    await hand.advance(600);
    // Set during the pause that runs from 500 to 1500 ms. The loop asks again after the pause, so
    // it throws the second failure and makes no third try.
    superseded = true;
    await hand.advance(10_000);
    await expect(result).rejects.toBeInstanceOf(TypeError);
    expect(tries).toBe(2);
  });
});
