import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indicatorAlignment } from '../builder_base/activities/splash_screen_activity/indicator_alignment';
import { longestSplashWaitMs } from '../builder_base/activities/splash_screen_activity/splash_scheduler';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { timerDelayRange } from '../platform/clock';
import { propertyRuns } from '../platform/testing/property_runs';
import { CryptoRandomSource } from '../platform/web/crypto_random_source';
import { buildAppModel } from './app_model_builder';
import * as config from './config';
import { configurationProblems } from './configuration_check';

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
/** Each field's rule, as the configuration's values are meant to be. */
const rules: Record<Field, (v: number) => boolean> = {
  minDelay: (v) => whole(v, 0, timerDelayRange.max),
  maxDelay: (v) => whole(v, 0, timerDelayRange.max),
  indicatorColor: (v) => whole(v, 0, 0xffffffff),
  indicatorSize: (v) => v > 0 && v <= 10_000,
  indicatorX: (v) => whole(v, 0, 100_000),
  indicatorY: (v) => whole(v, 0, 100_000),
  imageWidth: (v) => whole(v, 1, 100_000),
  imageHeight: (v) => whole(v, 1, 100_000),
};

describe('the configuration check on generated splash settings', () => {
  it('names exactly the impossible values, and what it lets through runs', () => {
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
          const problems = configurationProblems(
            buildAppModel({ ...config, splashScreenActivityModel: () => splash }),
          );
          for (const field of fields) {
            const named = problems.some((p) =>
              p.startsWith(`splashScreenActivityModel.${field} is `),
            );
            expect(named).toBe(!rules[field](v[field]));
          }
          const delaysOk = rules.minDelay(v.minDelay) && rules.maxDelay(v.maxDelay);
          const inverted = problems.some((p) => / lies above /.test(p));
          expect(inverted).toBe(delaysOk && v.minDelay > v.maxDelay);
          if (problems.length > 0) return;

          // Nothing named: the splash can draw its delay, bound its wait and place its indicator.
          const delay = random.nextInt(splash.minDelay, splash.maxDelay);
          expect(delay).toBeGreaterThanOrEqual(splash.minDelay);
          expect(longestSplashWaitMs(splash)).toBeLessThanOrEqual(timerDelayRange.max);
          for (const [w, h] of [
            [412, 892],
            [1280, 800],
            [1, 1],
          ] as const) {
            const { x, y } = indicatorAlignment(w, h, splash);
            expect(Math.abs(x) <= 1 && Math.abs(y) <= 1).toBe(true);
          }
        },
      ),
      { numRuns: propertyRuns() },
    );
  });
});
