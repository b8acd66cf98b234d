/*
 * Generated ping answers go first to `readPingAnswer` alone, then as response bodies to a whole
 * `AdReporter` on a fake platform. The first property states the acceptance rules a second time
 * and holds the returned values and the number of problems against them. The second looks only at
 * what must be true after any body and status: the schedule is armed again and the numbers handed
 * on are usable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../../../platform/testing/property_runs';
import { createFakePlatform } from '../../../platform/fake/fake_platform';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { readPingAnswer } from './ping_answer';

/** Values a service may send for any key: the right kinds, edge numbers and anything else. */
const value = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -10, max: 10_000 }),
  fc.constantFrom(0, 2_147_483_647, 2_147_483_648, 1e12, Number.MAX_SAFE_INTEGER, 2 ** 53, -0, 0.5),
  fc.double(),
  fc.string({ maxLength: 5 }),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * Objects with the known keys are drawn four times in five, and any key may be missing; the
 * remaining draws are arbitrary JSON, which also reaches the branch for answers that are not
 * objects.
 */
const answer = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        isEnabled: value,
        interstitialDelay: value,
        splashDelayMin: value,
        splashDelayMax: value,
        other: value,
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);

const given = (v: unknown) => v !== undefined && v !== null;
/**
 * 2 ** 53 fails here because it is no longer exact, while -0 and negative whole numbers pass.
 */
const isWhole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isMs = (v: unknown) => isWhole(v) && (v as number) >= 0;

describe('ping answers of any shape', () => {
  it('take over each field of the right kind on its own, name each wrong one, and nothing else', () => {
    fc.assert(
      fc.property(answer, (sent) => {
        const { values, problems } = readPingAnswer(sent);
        if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
          expect(values).toEqual({});
          expect(problems).toHaveLength(1);
          expect(problems[0]).toMatch(/^The answer is not an object/);
          return;
        }
        const a = sent as Record<string, unknown>;
        // Each field with its rule: [right, given].
        const fields: [ok: boolean, present: boolean][] = [
          [typeof a.isEnabled === 'boolean', given(a.isEnabled)],
          [isWhole(a.interstitialDelay), given(a.interstitialDelay)],
          [
            isMs(a.splashDelayMin) &&
              isMs(a.splashDelayMax) &&
              (a.splashDelayMax as number) >= (a.splashDelayMin as number),
            given(a.splashDelayMin) && given(a.splashDelayMax),
          ],
        ];
        const taken = (i: number) => fields[i]?.[0] === true && fields[i]?.[1] === true;
        // The splash bounds count as one field, so they add at most one problem: -1 with 0.5 gives
        // one, as does 5 with 3, and a bound that comes without the other gives none.
        expect(problems).toHaveLength(fields.filter(([ok, present]) => present && !ok).length);
        expect(values.isEnabled).toBe(taken(0) ? a.isEnabled : undefined);
        expect(values.interstitialDelayMs).toBe(taken(1) ? a.interstitialDelay : undefined);
        expect(values.splashDelay).toEqual(
          taken(2) ? { min: a.splashDelayMin, max: a.splashDelayMax } : undefined,
        );
      }),
      { numRuns: propertyRuns() },
    );
  });

  it('never stop the reporter: whatever the body, one next ping is armed and the values hold', async () => {
    const body = fc.oneof(
      answer.map((a) => JSON.stringify(a) ?? 'undefined'),
      fc.string({ maxLength: 20 }),
      fc.constantFrom('', '{', 'null', '<html>busy</html>'),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 204, 404, 503), async (text, status) => {
        const fakes = createFakePlatform();
        let reporter: AdReporter | null = null;
        try {
          fakes.httpClient.respond(() => ({ status, body: text }));
          const intervals: number[] = [];
          reporter = new AdReporter(
            { setInterval: (ms) => intervals.push(ms) },
            new AdReporterModel(
              'https://reports.test/',
              '0f1e2d3c-4b5a-4697-8877-66554433aabb',
              '9a8b7c6d',
              true,
            ),
            fakes,
          );
          // The ping settles through a chain of promises, so the microtask queue is drained by
          // hand; the fake clock is not advanced.
          for (let i = 0; i < 20; i++) await Promise.resolve();
          expect(typeof reporter.adsEnabled).toBe('boolean');
          // The sign is left unchecked because a negative interval is a valid answer.
          for (const ms of intervals) expect(Number.isSafeInteger(ms)).toBe(true);
          for (const { min, max } of fakes.random.requests) {
            expect(
              Number.isSafeInteger(min) && Number.isSafeInteger(max) && 0 <= min && min <= max,
            ).toBe(true);
          }
          // A count of two would mean that the answered request's timeout was still pending beside
          // the next ping.
          expect(fakes.clock.pendingTimers).toBe(1);
          expect(fakes.clock.nextDueIn).toBe(pingIntervalMs);
        } finally {
          // Runs after a failed expectation too, since the reporter also holds the module-wide
          // splash delay provision, which would otherwise outlast this run.
          reporter?.dispose();
        }
      }),
      { numRuns: propertyRuns(100) },
    );
  });
});
