/*
 * Runs the start-up sequence against fake ports and checks what it leaves behind in them: the
 * mounted root, crash reports, log lines and Flurry calls. A case that should start goes through
 * `start` or repeats its steps: build a composition root, call `startUp`, keep the returned store,
 * then wait for `mounted`. Refusal cases await the rejection instead. The teardown shares
 * `release` and `made` with the cases, so each case that builds a root has to fill in `release`.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { createCompositionRoot } from './composition_root';
import type { Disposable } from '../platform/disposable';
import { resetSingletons } from '../toolkit/singleton';
import { buildAppModel } from './app_model_builder';
import * as config from './config';
import { ConfigurationError } from './configuration_check';
import { releaseText, startUp } from './start_up';
import { flushMicrotasks } from '../platform/testing/waits';

let release: (() => void) | null = null;
/** What the cases' start-ups made for the run. */
const made: Disposable[] = [];
// Order matters here: the stores that `startUp` returned go first, then the singletons, and the
// composition root they were built on goes last. `splice(0)` empties the list as it hands the
// stores over, so the next case's teardown does not dispose them again.
afterEach(() => {
  // The started app's process-wide services go with the case that started them.
  for (const started of made.splice(0)) started.dispose();
  resetSingletons();
  release?.();
});

/**
 * `setUp` runs before the composition root is built, so a port can be told to fail before anything
 * uses it.
 */
async function start(setUp?: (fakes: FakePlatform) => void) {
  const fakes: FakePlatform = createFakePlatform();
  setUp?.(fakes);
  const root = createCompositionRoot(fakes);
  // Set before `startUp` is called, so that the root is disposed even when the start rejects.
  release = () => root.dispose();
  const mounted: ReactNode[] = [];
  const started = await startUp({
    services: root,
    config,
    mount: (r) => mounted.push(r),
  });
  made.push(started.made);
  // `startUp` resolves once the sequence is in motion. `mounted` settles later, after the ads
  // start-up, the mount and the awaited Flurry settings, so assertions made before it could find
  // nothing mounted.
  await started.mounted;
  return { fakes, mounted };
}

describe('start-up', () => {
  it('names the release id+version+code@builder, and nothing else', () => {
    expect(releaseText(buildAppModel(config))).toBe('com.example.listen+1.4.2+1042@3.12.0');
  });

  it('silences debug printing, starts crash reporting with its scope, mounts once, then tells Flurry', async () => {
    const { fakes, mounted } = await start();
    expect(mounted).toHaveLength(1);
    expect(fakes.crashReporting.user).toEqual({ id: '1734682' });
    expect(fakes.crashReporting.tags).toMatchObject({
      builderVersion: '3.12.0',
      appId: 'com.example.listen',
      appVersion: '1.4.2',
      versionCode: '1042',
    });
    fakes.debugLog.print('after start');
    expect(fakes.debugLog.lines).not.toContain('after start');
    const methods = fakes.flurry.calls.map((c) => c.method);
    // `toEqual` on the whole list fixes the order as well as the calls: `start` comes before every
    // setting, and the launch event comes last.
    expect(methods).toEqual([
      'start',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(fakes.flurry.calls.at(-1)).toMatchObject({
      value: {
        id: 'v3-app-launch',
        params: { projectId: '4521873', packageName: 'com.example.listen' },
      },
    });
  });

  it('with Firebase failing still mounts, and writes the two log lines', async () => {
    const { fakes, mounted } = await start((f) => {
      f.firebaseCore.failWith = new Error('no settings');
    });
    // Nothing awaits `initializeApp`, so `mounted` can settle before its rejection handler has
    // written to the log.
    await flushMicrotasks();
    expect(mounted).toHaveLength(1);
    const messages = fakes.developerLog.entries.map((e) => e.message);
    expect(messages).toContain('Firebase init(analytics) failed');
    // The error's text must be the very next entry after the failure line, not merely somewhere in
    // the log.
    expect(messages[messages.indexOf('Firebase init(analytics) failed') + 1]).toContain(
      'no settings',
    );
  });

  /** The shipped splash settings with other delays and spot. */
  const splashWith = (minDelay: number, maxDelay: number, indicatorY: number) => () => {
    const splash = config.splashScreenActivityModel();
    return new SplashScreenActivityModel(
      minDelay,
      maxDelay,
      splash.splashImage,
      splash.indicatorColor,
      splash.indicatorSize,
      splash.indicatorX,
      indicatorY,
      splash.imageWidth,
      splash.imageHeight,
    );
  };

  // Two values are refused: a home route that no activity has, and a minimum delay of 6000 above
  // the maximum of 5000. The `indicatorY` of 1800 adds no problem, since the expected array must
  // match in length too.
  it('refuses a configuration the app cannot run with, naming each value, and reports it to crash reports without starting the app', async () => {
    const fakes = createFakePlatform();
    const root = createCompositionRoot(fakes);
    release = () => root.dispose();
    const mounted: ReactNode[] = [];
    const started = startUp({
      services: root,
      config: {
        ...config,
        homeRoute: '/nowhere',
        splashScreenActivityModel: splashWith(6000, 5000, 1800),
      },
      mount: (r) => mounted.push(r),
    });
    await expect(started).rejects.toBeInstanceOf(ConfigurationError);
    await expect(started).rejects.toMatchObject({
      problems: [
        expect.stringMatching(/"\/nowhere"/),
        expect.stringMatching(/minDelay 6000 lies above .*maxDelay 5000/),
      ],
    });
    // The refusal is sent to crash reports without being awaited, so pending promise work is run
    // before the reports are read.
    await flushMicrotasks();
    expect(mounted).toEqual([]);
    // Crash reporting started with its scope, and took the refusal; the ads never started.
    expect(fakes.crashReporting.started).toBe(true);
    expect(fakes.crashReporting.tags).toMatchObject({ appId: 'com.example.listen' });
    expect(fakes.crashReporting.reports).toHaveLength(1);
    const [report] = fakes.crashReporting.reports;
    expect(report?.error).toBeInstanceOf(ConfigurationError);
    expect(report?.hint).toEqual({ exception: 'The configuration cannot run' });
    expect(report?.sent?.tags).toMatchObject({ activity: expect.stringContaining('cannot run') });
    expect(fakes.httpClient.requests.filter((url) => url.includes('/v3/ping/'))).toEqual([]);
  });

  it('still shows the refusal when crash reporting cannot start', async () => {
    const fakes = createFakePlatform();
    // With `init` failing, `startUp` has two errors at hand and throws the refusal in preference
    // to "no DSN".
    fakes.crashReporting.failInit = new Error('no DSN');
    const root = createCompositionRoot(fakes);
    release = () => root.dispose();
    const started = startUp({
      services: root,
      config: { ...config, homeRoute: '/nowhere' },
      mount: () => {},
    });
    await expect(started).rejects.toBeInstanceOf(ConfigurationError);
  });

  it('runs with values outside their usual range, one developer-log line each', async () => {
    const fakes = createFakePlatform();
    const root = createCompositionRoot(fakes);
    release = () => root.dispose();
    const mounted: ReactNode[] = [];
    const started = await startUp({
      services: root,
      config: {
        ...config,
        interstitialInterval: 2 ** 31,
        splashScreenActivityModel: splashWith(3000, 5000, -40),
      },
      mount: (r) => mounted.push(r),
    });
    made.push(started.made);
    await started.mounted;
    expect(mounted).toHaveLength(1);
    expect(fakes.crashReporting.reports).toEqual([]);
    const lines = fakes.developerLog.messages.filter((m) => m.startsWith('Configuration: '));
    expect(lines).toEqual([
      expect.stringMatching(/^Configuration: interstitialInterval is 2147483648 /),
      expect.stringMatching(/^Configuration: splashScreenActivityModel.indicatorY is -40: /),
    ]);
  });
});
