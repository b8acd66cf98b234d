import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { AppModel } from '../builder_base/models/app_model';
import type { FirebaseConfig } from '../builder_base/models/firebase_config';
import type { RateAppConfig } from '../builder_base/models/rate_app_config';
import type { SentryConfig } from '../builder_base/models/sentry_config';
import type { AdReporterModel } from '../builder_base/services/ad_reporter/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ad_controllers';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import type { ThemeData } from '../toolkit/theme/theme_data';

/** What a configuration module offers: its named values and constants. */
export interface ConfigurationModule {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly homeRoute: string;
  readonly interstitialInterval: number;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly oneSignalAppId: string;
  readonly projectId: string;
  readonly sentryConfig: SentryConfig;
  /** Players offer to go on from an earlier run's spot; off when left out. */
  readonly continueOffer?: boolean;
  /** The Firebase web app that analytics starts with in a browser (read by the entry point). */
  readonly firebaseConfig: FirebaseConfig;
  readonly rateAppConfig: RateAppConfig;
  /**
   * From here on the members are functions, so a value is made when it is asked for. The type does
   * not promise the same objects from a second call, which is why the builder calls once and
   * passes that result on.
   */
  readonly activityList: () => readonly BaseActivity[];
  readonly globalTheme: () => ThemeData;
  readonly bannerAds: () => readonly BannerController[];
  readonly interstitialAds: () => readonly InsterstitialController[];
  readonly appDrawer: () => AppDrawer;
  readonly nativeAds: () => readonly NativeAdController[];
  readonly splashScreenActivityModel: () => SplashScreenActivityModel;
  readonly adReporterModel: () => AdReporterModel;
  readonly rewardAds: () => readonly RewardedController[];
}

/** Reads the configuration values, in their fixed order, and assembles the app model. */
export function buildAppModel(config: ConfigurationModule): AppModel {
  // The order of these statements is the order in which the configuration's functions run. Moving
  // the calls into the object below would make them follow its property order instead, where the
  // drawer comes before the banners.
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const splashScreenActivityModel = config.splashScreenActivityModel();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  // The property order has no effect on the functions, as their results are already in locals. The
  // continue offer becomes false only when it is left out; a configured true or false passes
  // unchanged.
  return new AppModel({
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    appId: config.appId,
    builderVersion: config.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: config.interstitialInterval,
    splashScreenActivityModel,
    homeRoute: config.homeRoute,
    adReporterModel,
    androidAPIKey: config.androidAPIKey,
    iosAPIKey: config.iosAPIKey,
    rateAppConfig: config.rateAppConfig,
    oneSignalAppId: config.oneSignalAppId,
    sentryConfig: config.sentryConfig,
    projectId: config.projectId,
    continueOffer: config.continueOffer ?? false,
  });
}

export { checkConfiguration } from './configuration_check';
