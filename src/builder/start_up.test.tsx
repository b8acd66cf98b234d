import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { installPlatform } from '../platform/platform';
import { AdReporter } from '../builder_base/services/ad_reporter/ad_reporter';
import { resetSingletons } from '../toolkit/singleton';
import { buildAppModel } from './app_model_builder';
import * as config from './config';
import { ConfigurationError } from './configuration_check';
import { releaseText, startUp } from './start_up';
import { settle } from '../platform/testing/settle';

let uninstall: (() => void) | null = null;
afterEach(() => {
  // The started app's process-wide services go with the case that started them.
  AdReporter.reset();
  resetSingletons();
  uninstall?.();
});

async function start(setUp?: (fakes: FakePlatform) => void) {
  const fakes: FakePlatform = createFakePlatform();
  setUp?.(fakes);
  const installed = installPlatform(fakes);
  uninstall = () => installed.dispose();
  const mounted: ReactNode[] = [];
  const { mounted: done } = await startUp({
    platform: fakes,
    config,
    mount: (r) => mounted.push(r),
  });
  await done;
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
    await settle();
    expect(mounted).toHaveLength(1);
    const messages = fakes.developerLog.entries.map((e) => e.message);
    expect(messages).toContain('Firebase init(analytics) failed');
    expect(messages[messages.indexOf('Firebase init(analytics) failed') + 1]).toContain(
      'no settings',
    );
  });

  it('refuses a configuration with impossible values before anything starts, naming each', async () => {
    const fakes = createFakePlatform();
    const installed = installPlatform(fakes);
    uninstall = () => installed.dispose();
    const mounted: ReactNode[] = [];
    const splash = config.splashScreenActivityModel();
    const started = startUp({
      platform: fakes,
      config: {
        ...config,
        homeRoute: '/nowhere',
        splashScreenActivityModel: () =>
          new SplashScreenActivityModel(
            6000,
            5000,
            splash.splashImage,
            splash.indicatorColor,
            splash.indicatorSize,
            splash.indicatorX,
            splash.indicatorY,
            splash.imageWidth,
            splash.imageHeight,
          ),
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
    expect(mounted).toEqual([]);
    expect(fakes.crashReporting.started).toBe(false);
  });
});
