/*
 * Runs AdReporter on a fake platform whose clock, HTTP answers, app lifecycle, random draws and
 * signing are under the test's control. A typical case sets the ping answers, makes a reporter,
 * flushes promises so that the first ping settles, then advances the clock to the next one.
 * Effects are read from adsEnabled, the recorded interstitial intervals, the splash-delay stream
 * and the debug log. Answers that the first ping should get must be set before the reporter is
 * made, since making it sends that ping. Further cases cover signed impression reports, disposal
 * and overlapping pings.
 */
import { createHmac, webcrypto } from 'node:crypto';
import { firstValueFrom, type Observable, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import type { HttpResponse } from '../../../platform/http_client';
import { WebCryptoHmac } from '../../../platform/web/web_crypto_hmac';
import {
  AdReporter,
  type AdReporterPorts,
  type InterstitialIntervalTarget,
  pingIntervalMs,
  pingTimeoutMs,
} from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { splashDelays } from './splash_delays';
import { flushMicrotasks } from '../../../platform/testing/waits';

const appKey = '0f1e2d3c-4b5a-4697-8877-66554433aabb';
const signingKey = '9a8b7c6d';
/**
 * The path is there to be dropped: the expected addresses keep the host and continue with /v3/.
 */
const model = new AdReporterModel(
  'https://reports.example.test/ignored/path',
  appKey,
  signingKey,
  true,
);

type Fakes = FakePlatform;

/**
 * The values come out decoded and as text, so cases compare with '0' or String(...), not with
 * numbers.
 */
function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

function json(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body) };
}

/** An interstitial manager that records the intervals it is given. */
function intervals(): { readonly values: number[]; setInterval(ms: number): void } {
  const values: number[] = [];
  // The returned array is the one being pushed to, so a case may read it again after later pings.
  return { values, setInterval: (ms) => values.push(ms) };
}

/** Collects the splash delays published so far (the stream keeps them for its one listener). */
function publishedSplashDelays(reporter: AdReporter, count: number): Promise<number[]> {
  // The promise settles only once `count` values have come. With fewer published it stays pending
  // and the case runs into its time-out.
  return firstValueFrom(reporter.splashDelays.listen().pipe(take(count), toArray()));
}

describe('AdReporter', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = createFakePlatform();
  });

  /** The reporters a case made, disposed after it. */
  const made: AdReporter[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing its reporters over, so none is carried into the
    // next case. Some cases dispose a reporter themselves, so dispose has to bear a second call.
    for (const reporter of made.splice(0)) reporter.dispose();
  });
  function reporterFor(
    target: InterstitialIntervalTarget,
    reporterModel: AdReporterModel,
    ports: AdReporterPorts = fakes,
  ): AdReporter {
    const reporter = new AdReporter(target, reporterModel, ports);
    made.push(reporter);
    return reporter;
  }

  /** Answers pings with `answers` in turn (the last one again and again). */
  function answerPings(...answers: (HttpResponse | (() => Promise<HttpResponse>))[]): void {
    let next = 0;
    fakes.httpClient.respond((url) => {
      // Event reports get a plain empty answer and do not use up one meant for a ping.
      if (!url.includes('/v3/ping/')) return { status: 200, body: '' };
      // The index stops at the last answer: with two answers, four pings get the first, the
      // second, the second and the second.
      const answer = answers[Math.min(next++, answers.length - 1)];
      // Reached when answerPings was called without answers: the index is then -1.
      if (!answer) throw new Error('no answer');
      // A function is called anew for each ping, so a case can hold each answer open and settle it
      // later.
      return typeof answer === 'function' ? answer() : answer;
    });
  }

  const pings = () => fakes.httpClient.requests.filter((url) => url.includes('/v3/ping/'));

  it('pings at once when made, on the configured host, then every 30 minutes', async () => {
    answerPings(json({ isEnabled: true }));
    // The fake clock moves only when advanced, so this is also the `_cb` stamp of the first ping.
    const start = fakes.clock.now();
    const reporter = reporterFor(intervals(), model);
    expect(reporter.enabled).toBe(true);
    await flushMicrotasks();

    expect(pings()).toEqual([
      `https://reports.example.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${start}`,
    ]);
    // A ping answered with 200 logs two lines, its address and the raw answer.
    expect(fakes.debugLog.lines).toEqual([`Ping url -> ${pings()[0]}`, '{"isEnabled":true}']);

    // Stopping one millisecond short and then adding it pins the interval down exactly: an earlier
    // ping fails the first count, a later one the second.
    fakes.clock.advance(pingIntervalMs - 1);
    await flushMicrotasks();
    expect(pings()).toHaveLength(1);
    fakes.clock.advance(1);
    await flushMicrotasks();
    expect(pings()).toHaveLength(2);
    // `l` is 1 on the first ping of a reporter and 0 afterwards.
    expect(query(pings()[1] ?? '')).toMatchObject({
      l: '0',
      f: '0',
      _cb: String(start + pingIntervalMs),
    });
    // Exactly one timer is armed at a time.
    expect(fakes.clock.pendingTimers).toBe(1);
  });

  it('keeps the port of the configured address', async () => {
    answerPings(json({}));
    reporterFor(
      intervals(),
      new AdReporterModel('https://127.0.0.1:4443/', appKey, signingKey, true),
      fakes,
    );
    await flushMicrotasks();
    // The port must survive, which URL.host keeps and URL.hostname drops. The trailing slash of
    // the configured address must not be doubled either.
    expect(pings()[0]).toMatch(/^https:\/\/127\.0\.0\.1:4443\/v3\/ping\/\?_v=3&/);
  });

  it('stops the schedule in the background, and pings with the return flag when resumed', async () => {
    answerPings(json({}));
    reporterFor(intervals(), model);
    await flushMicrotasks();
    fakes.clock.advance(10_000);

    fakes.appLifecycle.pause();
    expect(fakes.clock.pendingTimers).toBe(0);
    // Three intervals pass in the background without a ping, and the one ping after the return
    // shows that missed ones are not made up for.
    fakes.clock.advance(3 * pingIntervalMs);
    await flushMicrotasks();
    expect(pings()).toHaveLength(1);

    fakes.appLifecycle.resume();
    await flushMicrotasks();
    // Each pair is [l, f]. The clock has not moved since the resume, so the second ping comes at
    // once and does not wait for an interval.
    expect(pings().map((url) => [query(url).l, query(url).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    // The return flag goes with the next ping only.
    fakes.clock.advance(pingIntervalMs);
    await flushMicrotasks();
    expect(pings().map((url) => query(url).f)).toEqual(['0', '1', '0']);
  });

  it('does not restart the schedule when a ping ends in the background', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    // Keeps the ping open by storing its resolve function, so the case decides when the answer
    // comes.
    answerPings(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    reporterFor(intervals(), model);
    fakes.appLifecycle.pause();
    // The ping was sent before the pause. Its end would otherwise arm the next timer, which must
    // not happen while the app is in the background.
    answer(json({}));
    await flushMicrotasks();
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('takes over "isEnabled", "interstitialDelay" and the splash delays of each answer', async () => {
    // Traced over the four pings: adsEnabled turns false with the first and stays so until the
    // fourth, as a missing value and a null change nothing. The intervals are 0 and then 45000; 0
    // counts as a real value, not as a missing one.
    answerPings(
      json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 2000, splashDelayMax: 2000 }),
      json({ interstitialDelay: 45_000, splashDelayMin: 1000 }),
      json({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: 1000,
        splashDelayMax: 3000,
      }),
      json({ isEnabled: true, splashDelayMax: 9000 }),
    );
    // One draw for each answer that has both bounds, the first and the third. Equal bounds still
    // use up a draw.
    fakes.random.enqueue(2000, 1700);
    const manager = intervals();
    const reporter = reporterFor(manager, model);
    await flushMicrotasks();
    expect(reporter.adsEnabled).toBe(false);
    for (let i = 0; i < 3; i++) {
      fakes.clock.advance(pingIntervalMs);
      await flushMicrotasks();
    }

    expect(manager.values).toEqual([0, 45_000]);
    expect(reporter.adsEnabled).toBe(true);
    // An answer without both bounds publishes nothing; 1700 was drawn from 1000 to 3000.
    expect(fakes.random.requests).toEqual([
      { min: 2000, max: 2000 },
      { min: 1000, max: 3000 },
    ]);
    expect(await publishedSplashDelays(reporter, 2)).toEqual([2000, 1700]);
  });

  it('leaves the ads-enabled value alone when "isEnabled" is missing or null', async () => {
    // Starts from false because true is the value without any answer: a fall-back to that default
    // would otherwise go unnoticed.
    answerPings(json({ isEnabled: false }), json({}), json({ isEnabled: null }));
    const reporter = reporterFor(intervals(), model);
    await flushMicrotasks();
    for (let i = 0; i < 2; i++) {
      fakes.clock.advance(pingIntervalMs);
      await flushMicrotasks();
      expect(reporter.adsEnabled).toBe(false);
    }
    expect(pings()).toHaveLength(3);
  });

  // Most fields of an answer are judged on their own, so one bad value must not cost the good ones
  // beside it. `splash` lists the ranges asked of the random source, and `errors` the log lines in
  // order. The limits differ by field: -1 is accepted as an interstitial delay, while -5 is
  // refused as a splash delay, and 1.5 is refused because it is not whole.
  it.each([
    {
      name: 'a maximum below the minimum',
      answer: {
        isEnabled: false,
        interstitialDelay: 5000,
        splashDelayMin: 3000,
        splashDelayMax: 1000,
      },
      adsEnabled: false,
      intervals: [5000],
      splash: [],
      errors: ['splashDelayMax 1000 lies below splashDelayMin 3000'],
    },
    {
      name: 'a text for "isEnabled"',
      answer: { isEnabled: 'false', interstitialDelay: 5000 },
      adsEnabled: true,
      intervals: [5000],
      splash: [],
      errors: ['"isEnabled" has a value of the wrong type: "false"'],
    },
    {
      name: 'a text for "interstitialDelay"',
      answer: { isEnabled: false, interstitialDelay: '5000', splashDelayMin: 1, splashDelayMax: 1 },
      adsEnabled: false,
      intervals: [],
      splash: [{ min: 1, max: 1 }],
      errors: ['"interstitialDelay" has a value of the wrong type: "5000"'],
    },
    {
      name: 'a text for "splashDelayMax"',
      answer: { interstitialDelay: -1, splashDelayMin: 2000, splashDelayMax: '3000' },
      adsEnabled: true,
      intervals: [-1],
      splash: [],
      errors: ['"splashDelayMax" has a value of the wrong type: "3000"'],
    },
    {
      name: 'a negative splash delay',
      answer: { interstitialDelay: 10, splashDelayMin: -5, splashDelayMax: 100 },
      adsEnabled: true,
      intervals: [10],
      splash: [],
      errors: ['"splashDelayMin" has a value of the wrong type: -5'],
    },
    {
      name: 'a fraction for "interstitialDelay" and a text for "isEnabled"',
      answer: { isEnabled: 'yes', interstitialDelay: 1.5, splashDelayMin: 0, splashDelayMax: 0 },
      adsEnabled: true,
      intervals: [],
      splash: [{ min: 0, max: 0 }],
      errors: [
        '"isEnabled" has a value of the wrong type: "yes"',
        '"interstitialDelay" has a value of the wrong type: 1.5',
      ],
    },
  ])('leaves $name alone, logs it, and takes over the rest of the answer', async (c) => {
    answerPings(json(c.answer));
    const manager = intervals();
    const reporter = reporterFor(manager, model);
    await flushMicrotasks();
    expect(reporter.adsEnabled).toBe(c.adsEnabled);
    expect(manager.values).toEqual(c.intervals);
    expect(fakes.random.requests).toEqual(c.splash);
    const failures = fakes.debugLog.lines.filter((line) => line.startsWith('Ping failed -> '));
    expect(failures).toEqual(c.errors.map((error) => `Ping failed -> ${error}`));
    // The stream holds only what the answer's bounds gave.
    reporter.splashDelays.add(42);
    // In each row that draws, both bounds are equal, so the expected delay is the minimum itself.
    expect(await publishedSplashDelays(reporter, c.splash.length + 1)).toEqual([
      ...c.splash.map(({ min }) => min),
      42,
    ]);
    // A bad value does not stop the schedule: the next ping is a full interval away.
    expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);
  });

  it.each([
    {
      name: 'down',
      // A function, so that the rejection arises when the ping is made. A promise rejected up
      // front would have no handler until then.
      answer: () => Promise.reject(new Error('connection refused')),
      error: 'connection refused',
    },
    {
      name: 'answering a web page',
      answer: { status: 200, body: '<html>busy</html>' },
      error: 'JSON',
    },
    {
      name: 'answering a list',
      answer: json([{ isEnabled: true }]),
      error: 'The answer is not an object: [{"isEnabled":true}]',
    },
    { name: 'answering null', answer: json(null), error: 'The answer is not an object: null' },
  ])(
    'keeps what the earlier ping applied when the service is $name, and pings again later',
    async (c) => {
      // The first answer sets values that differ from the defaults, the second is the failure, and
      // the third shows that the schedule went on and answers are applied again.
      answerPings(
        json({ isEnabled: false, interstitialDelay: 1000 }),
        c.answer,
        json({ isEnabled: true }),
      );
      const manager = intervals();
      const reporter = reporterFor(manager, model);
      await flushMicrotasks();
      fakes.clock.advance(pingIntervalMs);
      await flushMicrotasks();

      expect(reporter.adsEnabled).toBe(false);
      expect(manager.values).toEqual([1000]);
      const failure = fakes.debugLog.lines.at(-1) ?? '';
      expect(failure.startsWith('Ping failed -> ')).toBe(true);
      // Only part of the text is compared, because the wording of a JSON syntax error belongs to
      // the JavaScript engine.
      expect(failure).toContain(c.error);

      fakes.clock.advance(pingIntervalMs);
      await flushMicrotasks();
      expect(pings()).toHaveLength(3);
      expect(reporter.adsEnabled).toBe(true);
    },
  );

  // 199 and 300 are the nearest statuses outside 2xx. The status decides only whether a line is
  // logged; the body is applied in all six rows.
  it.each([
    { status: 200, logged: [] },
    { status: 204, logged: [] },
    { status: 199, logged: ['Ping status -> 199'] },
    { status: 300, logged: ['Ping status -> 300'] },
    { status: 404, logged: ['Ping status -> 404'] },
    { status: 503, logged: ['Ping status -> 503'] },
  ])('takes over an answer of status $status and logs a status outside 2xx', async (c) => {
    answerPings(json({ isEnabled: false, interstitialDelay: 700 }, c.status));
    const manager = intervals();
    const reporter = reporterFor(manager, model);
    await flushMicrotasks();
    expect(reporter.adsEnabled).toBe(false);
    expect(manager.values).toEqual([700]);
    expect(fakes.debugLog.lines.filter((line) => line.startsWith('Ping status -> '))).toEqual(
      c.logged,
    );
    expect(fakes.debugLog.lines.some((line) => line.startsWith('Ping failed -> '))).toBe(false);
    expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);
  });

  // Negative whole numbers are passed on without clamping. The largest one goes to the limit up to
  // which whole numbers are exact in JavaScript.
  it.each([
    [-1, -1],
    [-30_000, -30_000],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [0, 0],
  ])('takes a whole "interstitialDelay" of %d as it is', async (sent, taken) => {
    answerPings(json({ interstitialDelay: sent }));
    const manager = intervals();
    reporterFor(manager, model);
    await flushMicrotasks();
    expect(manager.values).toEqual([taken]);
    expect(fakes.debugLog.lines.some((line) => line.startsWith('Ping failed -> '))).toBe(false);
  });

  it('waits for a slow answer, and gives up on one that takes longer than the time-out', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    answerPings(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    const manager = intervals();
    const reporter = reporterFor(manager, model);

    // One millisecond before the time-out an answer still counts. The ping was sent while the
    // reporter was being made, so its resolve function is already in the list without a flush.
    fakes.clock.advance(pingTimeoutMs - 1);
    answers[0]?.(json({ interstitialDelay: 1 }));
    await flushMicrotasks();
    expect(manager.values).toEqual([1]);
    // The next ping counts from the end of this one.
    expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);

    fakes.clock.advance(pingIntervalMs);
    await flushMicrotasks();
    expect(pings()).toHaveLength(2);
    // The second ping is left unanswered, so the time-out alone ends it.
    fakes.clock.advance(pingTimeoutMs);
    await flushMicrotasks();
    expect(fakes.debugLog.lines.at(-1)).toBe(`Ping failed -> No answer within ${pingTimeoutMs} ms`);
    // The time-out ends the ping like an answer does: the full interval starts from here.
    expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);
    // An answer after the time-out is not taken over.
    answers[1]?.(json({ isEnabled: false, interstitialDelay: 2 }));
    await flushMicrotasks();
    expect(reporter.adsEnabled).toBe(true);
    expect(manager.values).toEqual([1]);
  });

  it('sends a signed impression report whose "_s" is the HMAC-SHA1 of the message', async () => {
    answerPings(json({}));
    // Real Web Crypto takes the place of the fake signer, so that the signature can be compared
    // with one computed separately by Node's crypto.
    const reporter = reporterFor(intervals(), model, {
      ...fakes,
      hmac: new WebCryptoHmac(() => webcrypto.subtle as SubtleCrypto),
    });
    await flushMicrotasks();
    // Moves the clock away from the time of the first ping, so a report that reused the older
    // stamp would fail.
    fakes.clock.advance(1234);
    const t = String(fakes.clock.now());

    await reporter.reportImpression();

    const report = fakes.httpClient.requests.at(-1) ?? '';
    // The signed message joins the app key, the time, the network name and the event with colons,
    // the same values that the address carries as a, t, n and e. Node's base64url has no padding,
    // so only the case is left to lower.
    const expected = createHmac('sha1', signingKey)
      .update(`${appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(report).toBe(
      `https://reports.example.test/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${expected}`,
    );
    expect(fakes.debugLog.lines.at(-1)).toBe(`Report url -> ${report}`);
    // The signing key goes into the signature only; the check covers the ping lines as well as the
    // report line.
    expect(fakes.debugLog.lines.join('\n')).not.toContain(signingKey);
  });

  it('signs the key and message as given, dropping the padding and lowering the case', async () => {
    answerPings(json({}));
    // Four bytes: "AQID_w==" in base64url, with padding and upper case to remove.
    fakes.hmac.digest = Uint8Array.of(1, 2, 3, 255);
    const reporter = reporterFor(intervals(), model);
    await reporter.reportImpression();
    // The signer must get the key and the message unaltered; encoding and lower-casing apply to
    // its result.
    expect(fakes.hmac.requests).toEqual([
      { key: signingKey, message: `${appKey}:${fakes.clock.now()}:admob:i` },
    ]);
    // The first three bytes encode to AQID. The last, 255, gives "_w==", where ordinary base64
    // would have "/w==", so it also checks the URL alphabet. Without padding and in lower case
    // that is aqid_w.
    expect(query(fakes.httpClient.requests.at(-1) ?? '')._s).toBe('aqid_w');
  });

  it.each([
    {
      name: 'the service is down',
      arrange: (f: Fakes) => f.httpClient.respond(() => Promise.reject(new Error('offline'))),
      error: 'offline',
    },
    {
      name: 'signing fails',
      arrange: (f: Fakes) => (f.hmac.failure = new Error('no crypto')),
      error: 'no crypto',
    },
  ])('logs a failed impression report when $name, and resolves', async (c) => {
    const reporter = reporterFor(intervals(), model);
    await flushMicrotasks();
    // Arranged only after the first ping has settled, so the failure falls on the report and the
    // last log line is the report's own.
    c.arrange(fakes);
    // The promise must resolve in spite of the failure, so a caller needs no handler of its own.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(fakes.debugLog.lines.at(-1)).toBe(`Report failed -> ${c.error}`);
  });

  it('does nothing at all when the configuration is disabled', async () => {
    answerPings(json({ isEnabled: false }));
    // The same settings as the shared model except for the last argument, which switches the
    // reporter off.
    const reporter = reporterFor(
      intervals(),
      new AdReporterModel(model.baseUrl, appKey, signingKey, false),
      fakes,
    );
    await flushMicrotasks();
    fakes.appLifecycle.pause();
    fakes.appLifecycle.resume();
    await reporter.reportImpression();
    await flushMicrotasks();
    expect(reporter.enabled).toBe(false);
    // The prepared answer would turn ads off, so true shows that it was never fetched. Switching
    // the reporter off does not switch the ads off.
    expect(reporter.adsEnabled).toBe(true);
    expect(fakes.httpClient.requests).toEqual([]);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('hands its splash delays to the splash screen and releases everything when disposed', async () => {
    answerPings(json({ splashDelayMin: 2000, splashDelayMax: 2000 }));
    // The lookup is shared by all reporters, so null here also depends on earlier cases having
    // disposed theirs.
    expect(splashDelays()).toBeNull();
    const reporter = reporterFor(intervals(), model);
    await flushMicrotasks();
    const listen = splashDelays();
    expect(listen).not.toBeNull();
    // The delay was published before anyone listened, and the late listener still gets it.
    expect(await firstValueFrom((listen as () => Observable<number>)())).toBe(2000);

    expect(fakes.appLifecycle.observed).toBe(true);
    expect(fakes.clock.pendingTimers).toBe(1);
    reporter.dispose();
    // Disposal has three things to release: the shared splash-delay source, the lifecycle observer
    // and the armed timer.
    expect(splashDelays()).toBeNull();
    expect(fakes.appLifecycle.observed).toBe(false);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it('disposed after a newer one was made, leaves the newer one’s splash delays and timer', async () => {
    answerPings(json({ splashDelayMin: 2500, splashDelayMax: 2500 }));
    const first = reporterFor(intervals(), model);
    // The newer reporter takes over the shared splash-delay source, while each keeps a timer of
    // its own.
    const second = reporterFor(intervals(), model);
    await flushMicrotasks();
    expect(fakes.clock.pendingTimers).toBe(2);
    // Only the first reporter's timer may go. The shared source belongs to the second by now, so
    // clearing it here would leave the splash screen without delays.
    first.dispose();
    expect(fakes.clock.pendingTimers).toBe(1);
    const listen = splashDelays();
    expect(listen).not.toBeNull();
    expect(await firstValueFrom((listen as () => Observable<number>)())).toBe(2500);
    // A report asked of a disposed reporter resolves and sends nothing.
    await first.reportImpression();
    expect(fakes.httpClient.requests.filter((url) => url.includes('/v3/event/'))).toEqual([]);
    second.dispose();
    expect(splashDelays()).toBeNull();
  });

  // Both endings of an open ping are tried, as the code after a failure could arm a timer just as
  // the code after an answer could.
  it.each([
    { name: 'an answer', settle: (done: Settle) => done.answer(json(everything)) },
    { name: 'a failure', settle: (done: Settle) => done.fail(new Error('offline')) },
  ])('applies nothing and arms no timer when $name arrives after disposal', async (c) => {
    let done: Settle = { answer: () => {}, fail: () => {} };
    answerPings(
      () =>
        new Promise<HttpResponse>((answer, fail) => {
          // Stores both ends of the promise, so one set-up serves the answering and the failing
          // row.
          done = { answer, fail };
        }),
    );
    const manager = intervals();
    const reporter = reporterFor(manager, model);
    // The ping is still open at this point, so its result reaches a reporter that is already
    // disposed.
    reporter.dispose();
    c.settle(done);
    await flushMicrotasks();
    expect(reporter.adsEnabled).toBe(true);
    expect(manager.values).toEqual([]);
    expect(fakes.random.requests).toEqual([]);
    expect(fakes.clock.pendingTimers).toBe(0);
    // Even the failure stays out of the log once the reporter is disposed.
    expect(fakes.debugLog.lines.filter((line) => line.startsWith('Ping failed'))).toEqual([]);
  });

  it('keeps one timer when a ping from the lifecycle ends while the next ping is armed', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    answerPings(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    reporterFor(intervals(), model);
    // The first ping is still unanswered when the app leaves and returns, and the return sends a
    // second one beside it.
    fakes.appLifecycle.pause();
    fakes.appLifecycle.resume();
    await flushMicrotasks();
    expect(answers).toHaveLength(2);
    answers[0]?.(json({}));
    await flushMicrotasks();
    // The start ping armed the next one (beside the return ping's time-out); the return ping
    // ends while it is pending.
    expect(fakes.clock.pendingTimers).toBe(2);
    // Moves the clock so that the old timer and a new one can be told apart by when they are due.
    fakes.clock.advance(1000);
    answers[1]?.(json({}));
    await flushMicrotasks();
    expect(fakes.clock.pendingTimers).toBe(1);
    // A full interval shows that the end of the return ping replaced the timer. Had the older one
    // been kept, it would be due 1000 ms sooner.
    expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);
    fakes.clock.advance(pingIntervalMs);
    await flushMicrotasks();
    // Two pings before and one after the interval: a second timer left running would have made it
    // four.
    expect(pings()).toHaveLength(3);
  });

  // The interval is only compared with the time since the last interstitial: no timer waits it.
  it.each([
    { sent: 24 * 60 * 60 * 1000 + 1 },
    { sent: 2_147_483_648 },
    { sent: Number.MAX_SAFE_INTEGER },
  ])('takes an interstitial interval of $sent ms as it is', async ({ sent }) => {
    answerPings(json({ interstitialDelay: sent }));
    const manager = intervals();
    reporterFor(manager, model);
    await flushMicrotasks();
    // 2147483648 is one more than the longest delay a browser timer can hold, yet it must arrive
    // unchanged.
    expect(manager.values).toEqual([sent]);
    expect(fakes.debugLog.lines.filter((line) => line.startsWith('Ping failed'))).toEqual([]);
  });
});

/**
 * The two ends of an open ping's promise. Whichever is called first settles it, and later calls
 * have no effect.
 */
interface Settle {
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/**
 * Each value would leave a trace if it were applied: ads off, an interval of 5 and a draw from 1
 * to 1. Being declared below the suite does no harm, because it is read only when a case runs.
 */
const everything = {
  isEnabled: false,
  interstitialDelay: 5,
  splashDelayMin: 1,
  splashDelayMax: 1,
};
