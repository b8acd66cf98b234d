import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { initAds } from '../builder_base/services/ads/init_ads';
import { logFlurryEvent } from '../builder_base/services/flurry';
import { DisposableStore, markAsSingleton } from '../platform/disposable';
import { addActivityTag } from '../platform/crash_reporting';
import type { AppServices } from '../builder_base/services/app_services';
import type { Platform } from '../platform/platform';
import { buildAppModel, type ConfigurationModule } from './app_model_builder';
import { ConfigurationError, reviewConfiguration } from './configuration_check';
import { MyApp } from './my_app';

/** The crash reports' release text: id + version name + version code @ builder version. */
export function releaseText(appModel: AppModel): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

export interface StartUpOptions {
  /** The ports and process-wide instances, made by the composition root. */
  readonly services: AppServices;
  readonly config: ConfigurationModule;
  /** Mounts the root element; the web entry point renders it into the page. */
  readonly mount: (root: ReactNode) => void;
  /** Overrides of configured values that a build may set (e.g. a local crash-report endpoint). */
  readonly sentryDsn?: string;
}

/** What a start-up set in motion. */
export interface StartedApp {
  /** Resolves once the root has been mounted. */
  readonly mounted: Promise<void>;
  /** What it made that lasts for the run (the ad reporter): disposing it ends that. */
  readonly made: DisposableStore;
}

/** The start-up sequence. Resolves when it has been set in motion (the app mounts later). */
export async function startUp(options: StartUpOptions): Promise<StartedApp> {
  const { platform } = options.services;
  const appointmentRepository = new AppointmentRepository(platform.preferences);
  const appModel = buildAppModel(options.config);
  const review = reviewConfiguration(appModel);
  for (const line of review.unusual) platform.developerLog.log(`Configuration: ${line}`);
  // A configuration the app cannot run with stops the start, once crash reporting has started,
  // so that the refusal reaches crash reports.
  const refusal = review.refused.length > 0 ? new ConfigurationError(review.refused) : null;
  platform.debugLog.silence();

  let mounted: Promise<void> = Promise.resolve();
  const made = new DisposableStore();
  try {
    await platform.crashReporting.init(
      {
        dsn: options.sentryDsn ?? appModel.sentryConfig.dsn,
        release: releaseText(appModel),
        sampleRate: 0.1,
        beforeSend: addActivityTag,
      },
      () => {
        if (refusal) return;
        // The app-start callback: the ads start-up first; the app goes on when it has finished.
        mounted = initAds(appModel, options.services).then((ads) => {
          if (ads.adReporter) made.add(ads.adReporter);
          return afterAds(options, appModel, appointmentRepository);
        });
      },
    );
  } catch (error) {
    // Crash reporting could not start: the refusal is still what the start shows.
    made.dispose();
    throw refusal ?? error;
  }
  platform.crashReporting.configureScope((scope) => {
    scope.setUser({ id: appModel.sentryConfig.projectNumber });
    scope.setTag('builderVersion', appModel.builderVersion);
    scope.setTag('appId', appModel.appId);
    scope.setTag('appVersion', appModel.appVersion);
    scope.setTag('versionCode', String(appModel.versionCode));
  });
  if (refusal) {
    platform.crashReporting
      .captureException(refusal, { hint: { exception: 'The configuration cannot run' } })
      .catch(() => {});
    made.dispose();
    throw refusal;
  }
  return { mounted, made };
}

async function afterAds(
  options: StartUpOptions,
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
): Promise<void> {
  const { platform } = options.services;
  platform.firebaseCore.initializeApp().then(
    () => {
      // Analytics joins the navigation listeners once Firebase is up, for the rest of the process.
      markAsSingleton(
        options.services.navigationController.addListener(options.services.analytics()),
      );
    },
    (error: unknown) => {
      platform.developerLog.log('Firebase init(analytics) failed');
      platform.developerLog.log(String(error));
    },
  );
  options.mount(
    <MyApp
      services={options.services}
      appModel={appModel}
      appointmentRepository={appointmentRepository}
    />,
  );
  await configureFlurry(platform, appModel);
}

async function configureFlurry(platform: Platform, appModel: AppModel): Promise<void> {
  const flurry = platform.flurry;
  await flurry.start(appModel.androidAPIKey);
  await flurry.setReportLocation(false);
  await flurry.setIncludeBackgroundSessionsInMetrics(false);
  await flurry.setDataSaleOptOut(true);
  await flurry.setUserId(appModel.projectId);
  await flurry.setVersionName(appModel.builderVersion);
  void logFlurryEvent(flurry, 'v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}
