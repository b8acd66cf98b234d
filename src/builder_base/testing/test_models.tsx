import type { ReactNode } from 'react';
import { field, record } from '../../toolkit/equatable';
import { ScrollController } from '../../toolkit/scroll_controller';
import { ColorScheme } from '../../toolkit/theme/color_scheme';
import { ThemeData } from '../../toolkit/theme/theme_data';
import { BaseActivity } from '../activities/base_activity';
import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
} from '../activities/base_activity_model';
import { SplashScreenActivityModel } from '../activities/splash_screen_activity/splash_screen_activity_model';
import { AppModel, type AppModelFields } from '../models/app_model';
import { fontAwesomeSolid } from '../models/icon_data';
import { RateAppConfig } from '../models/rate_app_config';
import { SentryConfig } from '../models/sentry_config';
import { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import { AppDrawer } from '../widgets/drawer/app_drawer';

/** A plain light theme for tests, unlike any configured one. */
export const testTheme = ThemeData.fromColorScheme(
  new ColorScheme({
    brightness: 'light',
    primary: 0xff3355aa,
    onPrimary: 0xffffffff,
    secondary: 0xff226644,
    onSecondary: 0xffffffff,
    surface: 0xffeeeeee,
    onSurface: 0xff111111,
    background: 0xfffafafa,
    onBackground: 0xff222222,
    error: 0xffb00020,
    onError: 0xffffffff,
    primaryContainer: 0xffccd6ff,
    secondaryContainer: 0xffcceedd,
  }),
);

const testActivityModelFields = {
  /** What analytics and logs call the model's type. */
  modelTypeName: field<string>(),
};

/** The model of an activity kind that exists only in tests: the shared fields and a type name. */
export class TestActivityModel extends record(testActivityModelFields, BaseActivityModel) {
  get typeName(): string {
    return this.modelTypeName;
  }

  pageLabel(): string {
    return `${this.title} page`;
  }
}

/** The shared fields of a screen on `route` with every option off: no ads, search or theme. */
export function testBaseFields(route: string): BaseActivityModelFields {
  return baseActivityFields({
    route,
    icon: fontAwesomeSolid(0xf129),
    title: route.replace(/^\//, '') || 'home',
  });
}

/** A model of the test kind on `route`, every option off unless `changes` says otherwise. */
export function testActivityModel(
  route: string,
  changes: Partial<BaseActivityModelFields> & { readonly typeName?: string } = {},
): TestActivityModel {
  const { typeName, ...fields } = changes;
  return new TestActivityModel({
    modelTypeName: typeName ?? 'TestActivityModel',
    ...testBaseFields(route),
    ...fields,
  });
}

/** An activity of the test kind: its screen is a paragraph with the model's title. */
export class TestActivity extends BaseActivity<TestActivityModel> {
  get kindName(): string {
    return 'test_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is TestActivityModel {
    return model instanceof TestActivityModel;
  }

  protected buildScreen(model: TestActivityModel): ReactNode {
    return <p>{model.title}</p>;
  }
}

export function testActivity(
  route: string,
  changes: Parameters<typeof testActivityModel>[1] = {},
): TestActivity {
  return new TestActivity(testActivityModel(route, changes), new Map());
}

/** A splash of 2 to 4 seconds with its indicator in the middle of a 100 × 200 picture. */
export function testSplashModel(): SplashScreenActivityModel {
  return new SplashScreenActivityModel(
    2000,
    4000,
    'downloaded_assets/splash.png',
    0xffffffff,
    36,
    50,
    100,
    100,
    200,
  );
}

/**
 * A small app around `activities` (the first is home unless `homeRoute` says otherwise): no ads,
 * no drawer tiles, a rate prompt after two days, test identifiers throughout.
 */
export function testAppModel(
  activities: readonly BaseActivity[],
  changes: Partial<AppModelFields> = {},
): AppModel {
  return new AppModel({
    appName: 'Test app',
    appVersion: '1.0.0',
    versionCode: 100,
    appId: 'com.example.test',
    builderVersion: '1.0.0',
    activityList: activities,
    globalTheme: testTheme,
    appDrawer: new AppDrawer([], 'Test app', '', new ScrollController()),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 60_000,
    splashScreenActivityModel: testSplashModel(),
    homeRoute: activities[0]?.model.route ?? '/',
    adReporterModel: new AdReporterModel(
      'https://ad-reports.test/',
      'app-key',
      'signing-key',
      false,
    ),
    androidAPIKey: 'android-key',
    iosAPIKey: 'ios-key',
    rateAppConfig: new RateAppConfig(true, false, 2, 1, 'com.example.test', 'Do you like the app?'),
    oneSignalAppId: 'push-app.test',
    sentryConfig: new SentryConfig('100', 'https://key@crash-reports.test/100'),
    projectId: '100',
    ...changes,
  });
}
