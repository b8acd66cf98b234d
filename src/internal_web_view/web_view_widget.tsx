import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { platform } from '../platform/platform';
import type { WebViewSettings } from '../platform/web_view';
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
  // Made once, when the element is created. No request handler is installed: each proceeds.
  const [settings] = useState<WebViewSettings>(() => ({
    javaScriptEnabled: true,
    offerNavigationRequests: true,
    mediaPlaybackRequiresUserGesture: false,
  }));
  const onCreated = usePageLoadController(cubit);
  const view = useMemo(
    () =>
      platform().webView.renderWebView({
        initialUrl: props.url,
        settings,
        pullToRefreshController: cubit.pullToRefreshController,
        onCreated,
        onLoadStop: () => cubit.finishLoading(),
        onProgress: (percent) => cubit.reportProgress(percent),
        onLoadError: (error) => {
          // The error page itself failing must not load it again and again.
          if (!error.url.includes(internalErrorPageAsset)) {
            void cubit.controller?.loadAsset(internalErrorPageAsset);
          }
          cubit.finishLoading();
        },
      }),
    [props.url, settings, cubit, onCreated],
  );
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
          <CircularProgress thickness={4} aria-label="Loading page" />
        </Box>
      ) : null}
    </Box>
  );
}
