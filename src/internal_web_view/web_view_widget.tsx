/*
 * Shows one address in the platform's web view and lays a spinner over it while a page loads. The
 * view's callbacks report to the cubit provided above this widget, and the cubit's state comes
 * back to switch the spinner. A failed load is replaced by the packaged error page in the current
 * language.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { usePlatform } from '../toolkit/platform_scope';
import type { WebViewSettings } from '../platform/web_view';
import { useLocalizations, useMessages } from '../toolkit/localizations/localizations_scope';
import { packagedPageIn, showsPackagedPage } from '../toolkit/localizations/packaged_page';
import { useCubitState } from '../toolkit/cubit_bindings';
import { useProvided } from '../toolkit/providers';
import { internalErrorPageAsset } from './internal_error_page';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { WebViewRefreshing } from './internal_web_view_state';
import { usePageLoadController } from './use_page_load_controller';

/** The embedded web view of the in-app page, with a loading indicator over it. */
export function WebViewWidget(props: { readonly url: string }): ReactNode {
  const cubit = useProvided(InternalWebViewCubit);
  const state = useCubitState(cubit);
  const { language } = useLocalizations();
  const messages = useMessages();
  const { webView } = usePlatform();
  // Made once, when the element is created. No request handler is installed: each proceeds.
  const [settings] = useState<WebViewSettings>(() => ({
    javaScriptEnabled: true,
    offerNavigationRequests: true,
    mediaPlaybackRequiresUserGesture: false,
  }));
  const onCreated = usePageLoadController(cubit);
  // `state` is left out of the dependencies, so a progress report that renders this widget again
  // reuses the same element.
  const view = useMemo(
    () =>
      webView.renderWebView({
        initialUrl: props.url,
        settings,
        names: { frame: messages.webPage, refreshing: messages.refreshing },
        pullToRefreshController: cubit.pullToRefreshController,
        onCreated,
        onLoadStop: () => cubit.finishLoading(),
        // A report of 40 emits the refreshing state and shows the spinner; 100 ends the loading,
        // as `onLoadStop` does too.
        onProgress: (percent) => cubit.reportProgress(percent),
        onLoadError: (error) => {
          // The error page itself failing must not load it again and again.
          if (!showsPackagedPage(error.url, internalErrorPageAsset)) {
            // The error page is loaded after the failed one, which is why the cubit's `reload`
            // goes one step back from it. Before a controller is set, nothing is loaded.
            void cubit.controller?.loadAsset(packagedPageIn(internalErrorPageAsset, language));
          }
          // Runs for a failure of the error page too, so the pull-down and the spinner end in
          // either case.
          cubit.finishLoading();
        },
      }),
    [webView, props.url, settings, cubit, onCreated, language, messages],
  );
  // The spinner's box covers the whole view, so it ignores pointer events to leave the page
  // beneath usable.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>{view}</Box>
      {state instanceof WebViewRefreshing ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress thickness={4} aria-label={messages.loadingPage} />
        </Box>
      ) : null}
    </Box>
  );
}
