import { Box } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { launchExternalUrl } from '../../builder_base/helpers/launch_external_url';
import { AppModel } from '../../builder_base/models/app_model';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { usePlatform } from '../../toolkit/platform_scope';
import { registerTestApi } from '../../platform/test_api';
import type { WebViewLoadError } from '../../platform/web_view';
import { PrerenderStage } from '../../toolkit/navigator/prerender_stages';
import { BackGuardScope, useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { Route } from '../../toolkit/navigator/route';
import { useLocalizations, useMessages } from '../../toolkit/localizations/localizations_scope';
import { packagedPageIn } from '../../toolkit/localizations/packaged_page';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { Provider, useProvided } from '../../toolkit/providers';
import { usePageLoadController } from '../../internal_web_view/use_page_load_controller';
import { WebViewCubit } from '../cubit/web_view_cubit';
import { handleWebViewBack } from '../helpers/web_view_back_handler';
import { handleWebViewLink, type WebViewLinkContext } from '../helpers/web_view_link_handler';
import { WebViewNavigationGate } from '../helpers/web_view_navigation_gate';
import type { WebViewModel } from '../models/web_view_model';
import { webViewErrorPageAsset, webViewErrorPageName } from '../web_view_error_page';
import { refreshAction } from './refresh_action';

/** The web-view activity's screen: a site in the common frame, with refresh and history back. */
export function WebViewActivityWidget(props: { readonly model: WebViewModel }): ReactNode {
  return (
    <Provider type={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={props.model} />
    </Provider>
  );
}

/** Pushes a full page holding a web-view screen for `model` (a packaged page, the error page). */
export function pushWebViewPage(navigator: NavigatorState, model: WebViewModel): void {
  void navigator.push(new Route(() => <WebViewActivityWidget model={model} />, { kind: 'page' }));
}

function WebViewScreen(props: { readonly model: WebViewModel }): ReactNode {
  const { model } = props;
  const cubit = useProvided(WebViewCubit);
  const navigator = useNavigator();
  const { systemNavigator } = usePlatform();
  const context = useBuildContext();

  // Back never pops the screen by itself: it walks the page history first. Guards inside the
  // frame (an open search bar) are asked before this one.
  const onBack = async (): Promise<boolean> => {
    await handleWebViewBack({
      controller: cubit.controller,
      isMounted: () => context.mounted,
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
      closeApp: () => void systemNavigator.pop(),
    });
    return true;
  };

  useEffect(() => {
    // The end-to-end tests start a web view on a page of their choice, as an in-app link would.
    registerTestApi('openWebViewPage', (initialUrl: string) =>
      pushWebViewPage(navigator, model.copyWith({ initialUrl })),
    );
  }, [navigator, model]);

  const scaffoldModel = useMemo(
    () => model.copyWithAppBarActions([refreshAction(), ...model.appBarActions]),
    [model],
  );
  return (
    <BackGuardScope onBack={onBack}>
      <BaseActivityWidget
        model={scaffoldModel}
        content={<WebViewBody initialUrl={model.initialUrl} context={context} />}
      />
    </BackGuardScope>
  );
}

function WebViewBody(props: {
  readonly initialUrl: string;
  readonly context: BuildContext;
}): ReactNode {
  const cubit = useProvided(WebViewCubit);
  const navigator = useNavigator();
  const navigation = useProvided(NavigationController);
  const platform = usePlatform();
  const { context } = props;
  const { language } = useLocalizations();
  const messages = useMessages();
  const errorPage = packagedPageIn(webViewErrorPageAsset, language);
  // Read when the page asks: the screen is on view while its route is the navigator's top.
  const { route } = useRoute();
  const [gate] = useState(
    () => new WebViewNavigationGate(() => route.isCurrent && context.mounted),
  );
  const linkContext = useMemo<WebViewLinkContext>(
    () => ({
      activityList: () => context.read(AppModel).activityList,
      assets: platform.assets,
      debugLog: platform.debugLog,
      isMounted: () => context.mounted,
      pushWebViewPage: (model) => pushWebViewPage(navigator, model),
      openActivity: (model) => navigation.openActivity(model, navigator),
      // A link that no app can open is not handled here; it reaches crash reporting.
      launchExternal: (url) => void launchExternalUrl(url, platform.urlLauncher),
      errorPageAsset: errorPage,
      gate,
    }),
    [platform, navigation, context, navigator, errorPage, gate],
  );
  const onCreated = usePageLoadController(cubit);
  const view = useMemo(
    () =>
      platform.webView.renderWebView({
        initialUrl: props.initialUrl,
        settings: {
          javaScriptEnabled: true,
          offerNavigationRequests: true,
          mediaPlaybackRequiresUserGesture: false,
          useWideViewPort: true,
        },
        pullToRefreshController: cubit.pullToRefreshController,
        names: { frame: messages.webPage, refreshing: messages.refreshing },
        onCreated,
        onLoadStop: () => cubit.finishLoading(),
        onProgress: (percent) => cubit.reportProgress(percent),
        onLoadError: (error) => showErrorPage(cubit, error, errorPage),
        onNavigationRequest: (request) => handleWebViewLink(request, linkContext),
      }),
    [platform, props.initialUrl, cubit, onCreated, linkContext, messages, errorPage],
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-testid="web-view-activity-body">
      {/* Inserting a frame is a long step of its own on a slow phone: apart from the screen's
          other parts when it is prerendered. */}
      <PrerenderStage>{view}</PrerenderStage>
    </Box>
  );
}

/** Loads `errorPage` (the error page in the app's language) in place of the failed page. */
function showErrorPage(cubit: WebViewCubit, error: WebViewLoadError, errorPage: string): void {
  // The error page itself failing must not load it again and again.
  if (!error.url.includes(webViewErrorPageName)) {
    void cubit.controller?.loadAsset(errorPage);
  }
  cubit.finishLoading();
}
