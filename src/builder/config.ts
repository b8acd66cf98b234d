// The configuration of this app, as the app builder emits it: one named value per configured
// object, built on first read and shared by every later reader.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/models/about_model';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { AudioMetaModel } from '../audio_utilities/models/audio_meta_model';
import { AudioModel } from '../audio_utilities/models/audio_model';
import { AudioSourceType } from '../audio_utilities/models/audio_source_type';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  baseActivityFields,
  NativeAdActivitySettings,
  SearchType,
} from '../builder_base/activities/base_activity_model';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { FirebaseConfig } from '../builder_base/models/firebase_config';
import { fontAwesomeSolid } from '../builder_base/models/icon_data';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdReporterModel } from '../builder_base/services/ad_reporter/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ad_controllers';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { AdmobNative } from '../builder_base/services/ads/admob/admob_native';
import { ActionButtonsWidget } from '../builder_base/widgets/action_buttons_widget';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import {
  DashboardCard,
  edgeInsets,
} from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/native_ad_card';
import { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { DrawerTile } from '../builder_base/widgets/drawer/drawer_tile';
import { AudiosListContentSource } from '../content_source/audios_list_content_source';
import { M3UAssetContentSource } from '../content_source/m3u_asset_content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { ScrollController } from '../toolkit/scroll_controller';
import { AppBarTheme } from '../toolkit/theme/app_bar_theme';
import { BorderSide, CardTheme, RoundedRectangleBorder } from '../toolkit/theme/card_theme';
import { ColorScheme } from '../toolkit/theme/color_scheme';
import { IconThemeData } from '../toolkit/theme/icon_theme_data';
import { TextStyle } from '../toolkit/theme/text_style';
import { applyTextColor, TextTheme } from '../toolkit/theme/text_theme';
import { ThemeData } from '../toolkit/theme/theme_data';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { once } from './helpers/once';
import * as content from './sample_content';

// ---- constants -------------------------------------------------------------------------------

export const appName = content.sampleAppName;
export const appVersion = '1.4.2';
export const versionCode = 1042;
export const appId = 'com.example.listen';
export const builderVersion = '3.12.0';
export const homeRoute = content.sampleRoutes.dashboard;
/** The installed app's launcher icons (packaged files with their sizes). */
export const launcherIcons = content.launcherIconFiles;
export const interstitialInterval = 30000;
export const androidAPIKey = 'K7QW3ZP9XN2M5RT8VB4C';
export const iosAPIKey = 'H2JD8SL5FQ1W9EX3RN6T';
export const oneSignalAppId = '3b9d2c4e-8f1a-4b6c-9d2e-7a5f1c3e8b90';
export const projectId = '4521873';
/** Players offer to go on from where their list was in an earlier run. */
export const continueOffer = true;
export const sentryConfig = new SentryConfig(
  '1734682',
  'https://0f4e2b7c9a1d4e6f8b3c5a7d9e1f2b4c@crash-reports.invalid/1734682',
);
// The Firebase web app that analytics reports to. Sample values of the right form that belong to
// no project: in a browser the SDK's requests to them fail and are only logged.
export const firebaseConfig = new FirebaseConfig({
  apiKey: 'AIzaSyA0SAMPLE0KEY0FOR0TESTS00000000000',
  authDomain: 'example-listen-00000.firebaseapp.com',
  projectId: 'example-listen-00000',
  storageBucket: 'example-listen-00000.firebasestorage.app',
  messagingSenderId: '100000000001',
  appId: '1:100000000001:web:0000000000000000000001',
  measurementId: 'G-0SAMPLE000',
});
export const rateAppConfig = new RateAppConfig(
  true,
  false,
  2,
  1,
  appId,
  'هل أعجبك التطبيق؟ يسعدنا أن تقيّمه في المتجر.',
);

// ---- theme -----------------------------------------------------------------------------------

const slate = 0xff2e3541;
const white = 0xffffffff;

export const globalColorScheme = once(
  () =>
    new ColorScheme({
      brightness: 'light',
      primary: slate,
      onPrimary: white,
      secondary: slate,
      onSecondary: white,
      surface: slate,
      onSurface: white,
      background: white,
      onBackground: slate,
      error: 0xffff0000,
      onError: white,
      primaryContainer: slate,
      secondaryContainer: slate,
    }),
);

const textSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

export const globalTheme = once(() => {
  const scheme = globalColorScheme();
  const base = ThemeData.fromColorScheme(scheme);
  const ownText = base.typography.englishLike.merge(
    TextTheme.fromRoles((role) => ({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: textSizes[role],
    })),
  );
  const textTheme = applyTextColor(ownText, scheme.onBackground);
  return base.copyWith({
    textTheme,
    primaryTextTheme: applyTextColor(ownText, scheme.onPrimary),
    iconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onPrimary }),
    cardTheme: new CardTheme({
      color: 0xffae855c,
      shape: new RoundedRectangleBorder(5, new BorderSide(0xffae855c)),
    }),
    appBarTheme: new AppBarTheme({
      backgroundColor: 0xff9b512b,
      iconTheme: new IconThemeData({ size: 34, color: white }),
      actionsIconTheme: new IconThemeData({ size: 34, color: white }),
      titleTextStyle: new TextStyle({
        fontFamily: 'Lato',
        fontSize: 23,
        fontWeight: 400,
        color: white,
      }),
      systemOverlayStyle: 'light',
    }),
  });
});

/** An activity theme: the global one with its colour entries recomputed from the scheme. */
function activityTheme(): ThemeData {
  const scheme = globalColorScheme();
  const global = globalTheme();
  return global.withColorScheme(scheme).copyWith({
    textTheme: applyTextColor(global.textTheme, scheme.onBackground),
    primaryTextTheme: applyTextColor(global.textTheme, scheme.onPrimary),
    iconTheme: global.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: global.iconTheme.copyWith({ color: scheme.onPrimary }),
  });
}

export const audioPlayerActivity1734681600123456Theme = once(activityTheme);
export const audioPlayerActivity1734681700234567Theme = once(activityTheme);
export const audioPlayerActivity1734681800345678Theme = once(activityTheme);
export const webviewActivity1734681900456789Theme = once(activityTheme);
export const dashboardActivity1734682000567890Theme = once(activityTheme);

// ---- cards -----------------------------------------------------------------------------------

const cardTitleStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 };
const cardSecondStyle = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xff000000 };
const cardIconTheme = { size: 20, color: 0xff000000 };
const cardMargin = edgeInsets(10, 5, 10, 5);

function activityCard(title: string, image: string, model: () => AudioPlayerModel | WebViewModel) {
  return new ActivityCard(
    {
      rows: 1,
      margin: cardMargin,
      cornerRadius: 15,
      image,
      title,
      titleStyle: cardTitleStyle,
      secondStyle: cardSecondStyle,
      iconTheme: cardIconTheme,
    },
    model(),
  );
}

// ---- audio players ---------------------------------------------------------------------------

const playerOptions = [false, false, false, false, true, false, true, false, true, false] as const;
const audioIcon = fontAwesomeSolid(0xf001);

function audioPlayerBase(route: string) {
  return {
    route,
    icon: audioIcon,
    searchType: SearchType.none,
    appBarLeadingType: 'backButton',
    showTitle: true,
    appBarActions: [],
    bannerEnabled: true,
    interstitialEnabled: true,
    interstitialAdTypes: ['adMobInterstitial', 'mopubInterstitial'],
    nativeAdSettings: null,
    showAppBar: true,
    options: playerOptions,
  } as const;
}

export const audioPlayerModel1734681600123456 = once(
  () =>
    new AudioPlayerModel({
      ...audioPlayerBase(content.sampleRoutes.audioPlayer1),
      title: content.sampleCardLabels.audioPlayer1,
      searchKeywords: [
        'audio',
        'player',
        ...content.audioPlayer1Tracks.flatMap((track, i) => [
          String(i + 1).padStart(3, '0'),
          track.title,
          track.artist,
        ]),
      ],
      theme: audioPlayerActivity1734681600123456Theme(),
      backgroundImage: content.audioPlayer1BackgroundImagePath,
      bannerAdTypes: ['adMobBanner', 'mopubBanner'],
      contentSource: new AudiosListContentSource(
        content.audioPlayer1Tracks.map(
          (track) =>
            new AudioModel({
              type: AudioSourceType.assets,
              url: track.path,
              meta: new AudioMetaModel(track.title, track.artist),
            }),
        ),
      ),
    }),
);

export const audioPlayerModel1734681700234567 = once(
  () =>
    new AudioPlayerModel({
      ...audioPlayerBase(content.sampleRoutes.audioPlayer2),
      title: content.sampleCardLabels.audioPlayer2,
      searchKeywords: ['audio', 'player', 'online', 'audio', 'player', 'online'],
      theme: audioPlayerActivity1734681700234567Theme(),
      backgroundImage: content.audioPlayer2BackgroundImagePath,
      bannerAdTypes: ['adMobBanner', 'mopubBanner'],
      contentSource: new M3UAssetContentSource(content.audioPlayer2PlaylistPath),
    }),
);

export const audioPlayerModel1734681800345678 = once(
  () =>
    new AudioPlayerModel({
      ...audioPlayerBase(content.sampleRoutes.audioPlayer3),
      title: content.sampleCardLabels.audioPlayer3,
      searchKeywords: ['audio', 'player', 'online', 'audio', 'player', 'online'],
      theme: audioPlayerActivity1734681800345678Theme(),
      backgroundImage: content.audioPlayer3BackgroundImagePath,
      bannerAdTypes: ['mopubBanner', 'adMobBanner'],
      contentSource: new M3UAssetContentSource(content.audioPlayer3PlaylistPath),
    }),
);

export const audioPlayerActivity1734681600123456 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1734681600123456(),
      new Map<string, DashboardWidget>([
        [
          homeRoute,
          activityCard(
            content.sampleCardLabels.audioPlayer1,
            content.audioPlayer1CardImagePath,
            audioPlayerModel1734681600123456,
          ),
        ],
      ]),
    ),
);

export const audioPlayerActivity1734681700234567 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1734681700234567(),
      new Map<string, DashboardWidget>([
        [
          homeRoute,
          activityCard(
            content.sampleCardLabels.audioPlayer2,
            content.audioPlayer2CardImagePath,
            audioPlayerModel1734681700234567,
          ),
        ],
      ]),
    ),
);

export const audioPlayerActivity1734681800345678 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1734681800345678(),
      new Map<string, DashboardWidget>([
        [
          homeRoute,
          activityCard(
            content.sampleCardLabels.audioPlayer3,
            content.audioPlayer3CardImagePath,
            audioPlayerModel1734681800345678,
          ),
        ],
      ]),
    ),
);

// ---- web view --------------------------------------------------------------------------------

export const webviewModel1734681900456789 = once(
  () =>
    new WebViewModel({
      ...baseActivityFields({
        route: content.sampleRoutes.webView,
        icon: fontAwesomeSolid(0xf0ac),
        title: content.sampleCardLabels.webView,
        appBarLeadingType: 'backButton',
        theme: webviewActivity1734681900456789Theme(),
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerAdTypes: ['adMobBanner'],
        interstitialAdTypes: ['adMobInterstitial'],
      }),
      initialUrl: 'https://www.example.com/',
      flags: [false, false, true, false, true],
    }),
);

export const webviewActivity1734681900456789 = once(
  () =>
    new WebViewActivity(
      webviewModel1734681900456789(),
      new Map<string, DashboardWidget>([
        [
          homeRoute,
          activityCard(
            content.sampleCardLabels.webView,
            content.webViewCardImagePath,
            webviewModel1734681900456789,
          ),
        ],
      ]),
    ),
);

// ---- dashboard -------------------------------------------------------------------------------

export const dashboardModel1734682000567890 = once(
  () =>
    new DashboardModel({
      ...baseActivityFields({
        route: content.sampleRoutes.dashboard,
        icon: fontAwesomeSolid(0xf00a),
        title: 'Dashboard',
        appBarLeadingType: 'none',
        showTitle: false,
        theme: dashboardActivity1734682000567890Theme(),
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerAdTypes: ['adMobBanner', 'mopubBanner'],
        interstitialAdTypes: ['adMobInterstitial', 'mopubInterstitial'],
        nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
        showAppBar: false,
      }),
      actionButtons: new ActionButtonsWidget([], 'horizontal', 'start'),
      headerHeight: 56,
      cardFactories: [
        new DashboardWidgetFactory(
          content.sampleRoutes.dashboard,
          content.sampleCardKeys.dashboardHeader,
        ),
        new DashboardWidgetFactory(
          content.sampleRoutes.audioPlayer1,
          content.sampleRoutes.dashboard,
        ),
        new DashboardWidgetFactory(
          content.sampleRoutes.audioPlayer2,
          content.sampleRoutes.dashboard,
        ),
        new DashboardWidgetFactory(
          content.sampleRoutes.audioPlayer3,
          content.sampleRoutes.dashboard,
        ),
        new DashboardWidgetFactory(content.sampleRoutes.webView, content.sampleRoutes.dashboard),
        new DashboardWidgetFactory(content.sampleRoutes.dashboard, content.sampleCardKeys.nativeAd),
        new DashboardWidgetFactory(
          content.sampleRoutes.dashboard,
          content.sampleCardKeys.moreAppsLink,
        ),
        new DashboardWidgetFactory(
          content.sampleRoutes.dashboard,
          content.sampleCardKeys.rateAppLink,
        ),
      ],
      crossAxisCount: 5,
    }),
);

const developerPageUrl = 'https://play.google.com/store/apps/developer?id=Example+Listen+Apps';

export const dashboardActivity1734682000567890 = once(
  () =>
    new DashboardActivity(
      dashboardModel1734682000567890(),
      new Map<string, DashboardWidget>([
        [
          content.sampleCardKeys.dashboardHeader,
          new DashboardCard({
            rows: 3,
            margin: edgeInsets(0, 0, 0, 0),
            cornerRadius: 0,
            image: content.dashboardHeaderImagePath,
            title: '',
            titleStyle: cardTitleStyle,
            secondStyle: cardSecondStyle,
            iconTheme: cardIconTheme,
          }),
        ],
        [
          content.sampleCardKeys.nativeAd,
          new NativeAdCard(dashboardModel1734682000567890(), 15, edgeInsets(15, 5, 15, 5)),
        ],
        [
          content.sampleCardKeys.moreAppsLink,
          new LinkCard(
            {
              margin: cardMargin,
              cornerRadius: 15,
              image: content.moreAppsLinkCardImagePath,
              title: content.sampleCardLabels.moreAppsLink,
              titleStyle: cardTitleStyle,
              secondStyle: cardSecondStyle,
              iconTheme: cardIconTheme,
            },
            developerPageUrl,
          ),
        ],
        [
          content.sampleCardKeys.rateAppLink,
          new LinkCard(
            {
              margin: cardMargin,
              cornerRadius: 15,
              image: content.rateAppLinkCardImagePath,
              title: content.sampleCardLabels.rateAppLink,
              titleStyle: cardTitleStyle,
              secondStyle: cardSecondStyle,
              iconTheme: cardIconTheme,
            },
            `https://play.google.com/store/apps/details?id=${appId}`,
          ),
        ],
      ]),
    ),
);

// ---- about -----------------------------------------------------------------------------------

export const aboutModel1734682100678901 = once(
  () =>
    new AboutModel({
      ...baseActivityFields({ route: '/about', icon: fontAwesomeSolid(0xf129), title: 'About' }),
      subtitle: 'صوتيات',
      developerPageUrl,
      furtherText: null,
      furtherList: [],
      privacyPolicyUrl: 'https://www.example.com/privacy-policy',
      contactUrl: 'mailto: contact@example.com',
      furtherValues: [null, null],
    }),
);

export const aboutActivity1734682100678901 = once(
  () => new AboutActivity(aboutModel1734682100678901(), new Map()),
);

// ---- the app ---------------------------------------------------------------------------------

export const activityList = once((): readonly BaseActivity[] => [
  audioPlayerActivity1734681600123456() as BaseActivity,
  audioPlayerActivity1734681700234567() as BaseActivity,
  audioPlayerActivity1734681800345678() as BaseActivity,
  webviewActivity1734681900456789() as BaseActivity,
  dashboardActivity1734682000567890() as BaseActivity,
  aboutActivity1734682100678901() as BaseActivity,
]);

export const splashScreenActivityModel = once(
  () =>
    new SplashScreenActivityModel(
      3000,
      5000,
      content.splashImagePath,
      0xff9b512b,
      50,
      content.splashIndicatorX,
      content.splashIndicatorY,
      content.splashImageWidth,
      content.splashImageHeight,
    ),
);

export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1734682000567890()),
        new DrawerTile(audioPlayerModel1734681600123456()),
        new DrawerTile(audioPlayerModel1734681700234567()),
        new DrawerTile(audioPlayerModel1734681800345678()),
        new DrawerTile(webviewModel1734681900456789()),
      ],
      appName,
      '',
      new ScrollController(0),
    ),
);

export const bannerAds = once((): readonly BannerController[] => [
  new AdmobBanner('ca-app-pub-3940256099942544/6300978111'),
]);
export const interstitialAds = once((): readonly InsterstitialController[] => [
  new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712'),
]);
export const nativeAds = once((): readonly NativeAdController[] => [
  new AdmobNative('ca-app-pub-3940256099942544/2247696110'),
]);
export const rewardAds = once((): readonly RewardedController[] => []);

export const adReporterModel = once(
  () =>
    new AdReporterModel(
      'https://ad-reports.invalid/',
      '7c2f9a4e-1b3d-4e5f-8a6b-9c0d1e2f3a4b',
      '5f3a9c1e',
      true,
    ),
);
