/*
 * Lists the app-wide settings as a table of typed fields and derives from it both the AppModel
 * class and the type of its values, so a field added to the table reaches the two together. Beside
 * the stored values the class computes the home activity's model, looking homeRoute up in
 * activityList on each read.
 */
import { type FieldValues, field, record } from '../../toolkit/equatable';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { SplashScreenActivityModel } from '../activities/splash_screen_activity/splash_screen_activity_model';
import type { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/**
 * The keys become the property names of AppModel. Only continueOffer is given an initial value
 * here.
 */
const appModelFields = {
  appName: field<string>(),
  appVersion: field<string>(),
  versionCode: field<number>(),
  appId: field<string>(),
  builderVersion: field<string>(),
  activityList: field<readonly BaseActivity[]>(),
  globalTheme: field<ThemeData>(),
  appDrawer: field<AppDrawer>(),
  interstitialAds: field<readonly InsterstitialController[]>(),
  rewardAds: field<readonly RewardedController[]>(),
  bannerAds: field<readonly BannerController[]>(),
  nativeAds: field<readonly NativeAdController[]>(),
  interstitialInterval: field<number>(),
  splashScreenActivityModel: field<SplashScreenActivityModel>(),
  homeRoute: field<string>(),
  adReporterModel: field<AdReporterModel>(),
  androidAPIKey: field<string>(),
  iosAPIKey: field<string>(),
  rateAppConfig: field<RateAppConfig>(),
  oneSignalAppId: field<string>(),
  sentryConfig: field<SentryConfig>(),
  projectId: field<string>(),
  /** A player offers to go on from where its list was in an earlier run. */
  continueOffer: field<boolean>({ initial: false }),
};

export type AppModelFields = FieldValues<typeof appModelFields>;

/** The whole app's configuration, built once at start-up and never changed. */
export class AppModel extends record(appModelFields) {
  /** The home activity's model: the first activity whose route is `homeRoute`. */
  get homeModel() {
    // With two activities on one route the earlier in the list wins. The comparison is exact:
    // "home" does not find "/home".
    const home = this.activityList.find((a) => a.model.route === this.homeRoute);
    // An empty list or a misspelt route ends here, so a reader of homeModel gets a model or an
    // exception, never undefined.
    if (!home) {
      throw new Error(`The home route "${this.homeRoute}" names no configured activity`);
    }
    return home.model;
  }
}
