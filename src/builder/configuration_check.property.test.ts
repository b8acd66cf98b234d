import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indicatorAlignment } from '../builder_base/activities/splash_screen_activity/indicator_alignment';
import { longestSplashWaitMs } from '../builder_base/activities/splash_screen_activity/splash_scheduler';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { propertyRuns } from '../platform/testing/property_runs';
import { CryptoRandomSource } from '../platform/web/crypto_random_source';
import { buildAppModel } from './app_model_builder';
import * as config from './config';
import { reviewConfiguration } from './configuration_check';

/** Numbers a builder may emit by mistake, around every edge the check knows, and ordinary ones. */
const number = fc.oneof(
  fc.integer({ min: -5, max: 6000 }),
  fc.constantFrom(
    0,
    1,
    2340,
    100_000,
    100_001,
    10_000,
    2_147_483_647,
    2_147_483_648,
    0xffffffff,
    2 ** 32,
    -1,
    0.5,
  ),
  fc.double(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0),
);

const fields = [
  'minDelay',
  'maxDelay',
  'indicatorColor',
  'indicatorSize',
  'indicatorX',
  'indicatorY',
  'imageWidth',
  'imageHeight',
] as const;
type Field = (typeof fields)[number];

const whole = (v: number, min: number, max: number) => Number.isInteger(v) && v >= min && v <= max;
const positive = (v: number) => Number.isFinite(v) && v > 0;
/** Each field's rules: what the app cannot run with, and what it runs with without a word. */
const rules: Record<Field, { refused: (v: number) => boolean; usual: (v: number) => boolean }> = {
  minDelay: { refused: (v) => !Number.isSafeInteger(v), usual: (v) => whole(v, 0, 2 ** 31 - 1) },
  maxDelay: { refused: (v) => !Number.isSafeInteger(v), usual: (v) => whole(v, 0, 2 ** 31 - 1) },
  indicatorColor: { refused: () => false, usual: (v) => whole(v, 0, 0xffffffff) },
  indicatorSize: { refused: (v) => !Number.isFinite(v), usual: (v) => v > 0 && v <= 10_000 },
  indicatorX: { refused: () => false, usual: (v) => v >= 0 && v <= 100_000 },
  indicatorY: { refused: () => false, usual: (v) => v >= 0 && v <= 100_000 },
  imageWidth: { refused: (v) => !positive(v), usual: (v) => v <= 100_000 },
  imageHeight: { refused: (v) => !positive(v), usual: (v) => v <= 100_000 },
};

describe('the configuration check on generated splash settings', () => {
  it('refuses exactly what cannot run, names each unusual value it lets through, and what it lets through runs', () => {
    const random = new CryptoRandomSource();
    fc.assert(
      fc.property(
        fc.record(
          Object.fromEntries(fields.map((f) => [f, number])) as Record<Field, fc.Arbitrary<number>>,
        ),
        (v) => {
          const splash = new SplashScreenActivityModel(
            v.minDelay,
            v.maxDelay,
            config.splashScreenActivityModel().splashImage,
            v.indicatorColor,
            v.indicatorSize,
            v.indicatorX,
            v.indicatorY,
            v.imageWidth,
            v.imageHeight,
          );
          const { refused: problems, unusual } = reviewConfiguration(
            buildAppModel({ ...config, splashScreenActivityModel: () => splash }),
          );
          for (const field of fields) {
            // The " is " at the end keeps out the line about inverted delays, which reads
            // "minDelay 6000 lies above" and is counted separately.
            const named = (lines: readonly string[]) =>
              lines.filter((p) => p.startsWith(`splashScreenActivityModel.${field} is `)).length;
            const { refused, usual } = rules[field];
            expect(named(problems)).toBe(refused(v[field]) ? 1 : 0);
            // A refused value must not be listed as unusual too. A minDelay of 2147483648 is a
            // safe integer but one past the usual limit, so it gives 0 refusals and 1 unusual
            // line.
            expect(named(unusual)).toBe(!refused(v[field]) && !usual(v[field]) ? 1 : 0);
          }
          // The delays are compared only when both were accepted: with 0.5 and 0 the minimum is
          // larger, yet only the fraction is reported.
          const delaysOk =
            !rules.minDelay.refused(v.minDelay) && !rules.maxDelay.refused(v.maxDelay);
          const inverted = problems.some((p) => / lies above /.test(p));
          expect(inverted).toBe(delaysOk && v.minDelay > v.maxDelay);
          if (problems.length > 0) return;

          // Nothing named: the splash can draw its delay, bound its wait and place its indicator.
          const delay = random.nextInt(splash.minDelay, splash.maxDelay);
          expect(delay).toBeGreaterThanOrEqual(splash.minDelay);
          // Delays such as 2 ** 32 get this far because they are merely unusual, so the bound must
          // stay an exact integer for them too.
          expect(Number.isSafeInteger(longestSplashWaitMs(splash))).toBe(true);
          for (const [w, h] of [
            [412, 892],
            [1280, 800],
            [1, 1],
          ] as const) {
            const { x, y } = indicatorAlignment(w, h, splash);
            // NaN fails here as well, since comparing it with 1 gives false.
            expect(Math.abs(x) <= 1 && Math.abs(y) <= 1).toBe(true);
          }
        },
      ),
      { numRuns: propertyRuns() },
    );
  });
});
