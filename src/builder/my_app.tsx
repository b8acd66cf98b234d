import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { KeptSpotStore } from '../audio_utilities/player_state/kept_spot_store';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity/splash_screen_activity';
import { AppModel } from '../builder_base/models/app_model';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { OneSignalWrapper } from '../builder_base/services/one_signal_wrapper';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { AnimatedTheme } from '../builder_base/widgets/animated_theme';
import { muiThemeFor } from '../builder_base/widgets/theme_scope';
import { type AppServices, AppServicesScope } from '../builder_base/services/app_services';
import { usePlatform } from '../toolkit/platform_scope';
import { Navigator } from '../toolkit/navigator/navigator';
import { NavigatorKey } from '../toolkit/navigator/navigator_key';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import type { RouteBuilder } from '../toolkit/navigator/route';
import { Provider, useProvided } from '../toolkit/providers';
import { AppErrorBoundary } from './app_error_boundary';
import { LocalizationsScope } from '../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../toolkit/localizations/toolkit_localizations';
import { enUS, SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { activityLocations, activityAtLocation } from './helpers/activity_locations';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { Route } from '../toolkit/navigator/route';

export const SPLASH_ROUTE = '/splash';
/** How long a change of the app's theme takes to show. */
export const THEME_ANIMATION_MS = 200;

/** The app root: supplies the app-wide values, registers the routes and starts on the splash. */
export function MyApp(props: {
  readonly services: AppServices;
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
}): ReactNode {
  const [state] = useState(() => ({
    navigatorKey: new NavigatorKey(),
    html5GameNavigationObserver: new Html5GameNavigationObserver(),
    // One set for every player screen of the run: each sees what the others kept.
    keptSpots: new KeptSpotStore(props.services.platform.preferences),
  }));
  // The locale is resolved once, when the root is built: the first supported locale. It holds
  // over the last guard too, so that a failure of the whole app is told in the app's language.
  const [localizations] = useState(() =>
    ToolkitLocalizations.forLocale(
      SupportedLocalesHelper.supportedLocales(
        props.services.platform.preferredLocales.locales(),
      )[0] ?? enUS,
    ),
  );
  const started = useRef(false);
  useEffect(() => {
    // Once, when the root state is first set up: the rate prompt, then push notifications. Its
    // effects may run again (a development build does so on purpose); the start is not repeated.
    if (started.current) return;
    started.current = true;
    void props.services.rateApp.init(props.appModel, state.navigatorKey);
    OneSignalWrapper.init(
      props.appModel.oneSignalAppId,
      props.appModel.activityList,
      state.navigatorKey,
      props.services.platform,
      props.services.navigationController,
    );
  }, [props.services, props.appModel, state.navigatorKey]);
  return (
    <AppServicesScope services={props.services}>
      <LocalizationsScope localizations={localizations}>
        <AppErrorBoundary theme={props.appModel.globalTheme}>
          <Provider type={AppModel} value={props.appModel}>
            <Provider type={Html5GameNavigationObserver} value={state.html5GameNavigationObserver}>
              <Provider type={KeptSpotStore} value={state.keptSpots}>
                <Provider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
                  <Provider
                    type={GlobalAppointmentCubit}
                    create={() => new GlobalAppointmentCubit()}
                  >
                    <Provider
                      type={GamificationCubit}
                      create={() => new GamificationCubit()}
                      lazy={false}
                    >
                      <ToolkitApp
                        localizations={localizations}
                        navigatorKey={state.navigatorKey}
                        html5GameNavigationObserver={state.html5GameNavigationObserver}
                      />
                    </Provider>
                  </Provider>
                </Provider>
              </Provider>
            </Provider>
          </Provider>
        </AppErrorBoundary>
      </LocalizationsScope>
    </AppServicesScope>
  );
}

/**
 * The route table: one entry per activity (a later one wins a shared route), then the splash,
 * which opens `openAfterHome` above the home screen when it is given.
 */
export function buildRoutes(
  appModel: AppModel,
  localizations: ToolkitLocalizations = ToolkitLocalizations.english,
  openAfterHome: BaseActivityModel | null = null,
): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const activity of appModel.activityList) {
    routes.set(activity.model.route, () => activity.getActivity());
  }
  const home = appModel.activityList.find((a) => a.model.route === appModel.homeRoute);
  const preload = home?.preloadAssets(appModel) ?? [];
  const preloadTexts = home?.preloadTexts(appModel) ?? [];
  routes.set(SPLASH_ROUTE, () => (
    <SplashScreenActivity
      model={appModel.splashScreenActivityModel}
      homeModel={appModel.homeModel}
      openAfterHome={openAfterHome}
      preload={preload}
      preloadTexts={preloadTexts}
      prerenderHome={home?.mayPrerender() ?? false}
      prepare={() => {
        if (home?.model.theme) muiThemeFor(home.model.theme, localizations);
      }}
    />
  ));
  return routes;
}

function ToolkitApp(props: {
  readonly localizations: ToolkitLocalizations;
  readonly navigatorKey: NavigatorKey;
  readonly html5GameNavigationObserver: Html5GameNavigationObserver;
}): ReactNode {
  const appModel = useProvided(AppModel);
  const globalAudioPlayer = useProvided(GlobalAudioPlayerCubit);
  const navigation = useProvided(NavigationController);
  const { localizations } = props;
  const platform = usePlatform();
  // The address the page was opened at, read once: the activity it names opens after the splash.
  const [startLocation] = useState(() => platform.browserHistory.startLocation);
  const routes = useMemo(
    () => buildRoutes(appModel, localizations, activityAtLocation(appModel, startLocation)),
    [appModel, localizations, startLocation],
  );
  // Every activity's screen shows its route in the address bar; the splash and what is not an
  // activity's page (dialogs, pages pushed by a screen) show the address below them.
  const locationOf = useMemo(() => {
    const locations = activityLocations(appModel);
    return (route: Route) =>
      route.isPageRoute && route.name !== null && locations.has(route.name) ? route.name : null;
  }, [appModel]);
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(globalAudioPlayer),
      platform.crashReporting.navigatorObserver(),
      new InterstitialPopNavigatorObserver(navigation, appModel.activityList),
      props.html5GameNavigationObserver,
    ],
    [platform, navigation, globalAudioPlayer, props.html5GameNavigationObserver, appModel],
  );
  useEffect(() => {
    platform.pageDocument.setTitle(appModel.appName);
  }, [platform, appModel.appName]);
  return (
    <AnimatedTheme theme={appModel.globalTheme} durationMs={THEME_ANIMATION_MS}>
      <AgreementScope navigatorKey={props.navigatorKey}>
        <Navigator
          navigatorKey={props.navigatorKey}
          routes={routes}
          initialRoute={SPLASH_ROUTE}
          observers={observers}
          history={platform.browserHistory}
          locationOf={locationOf}
          onCloseApp={() => platform.systemNavigator.pop()}
          prerenderPorts={platform}
        />
      </AgreementScope>
    </AnimatedTheme>
  );
}
