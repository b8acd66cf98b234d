/**
 * The embedded web view on the web: an iframe.
 *
 * Pages of the app's own origin (everything packaged: "assets/...", "downloaded_assets/...")
 * get the whole contract. Every navigation the page asks for (link, form, script) is seen
 * through the Navigation API of the frame's window, offered to `onNavigationRequest` and
 * cancelled or carried out by the adapter; the adapter keeps its own history (list and index)
 * and loads entries itself, so back and forward by n steps work and can be read. Progress is
 * reported at the start (0) and on the load event (100). A missing file is found by a fetch
 * probe before the frame is pointed at it, because development and preview servers answer a
 * missing HTML file with the app's index page.
 *
 * Limits, which a browser imposes and no code here can lift:
 * - Pages of other origins are closed to us. Their link clicks, form submissions and script
 *   navigations are not offered to `onNavigationRequest` and cannot be cancelled; the address
 *   they move to cannot be read (the current address stays the one we loaded), they do not
 *   enter our history, and they add entries to the browser's own history instead.
 * - For other origins only the load start, the frame's load event and a network failure found
 *   by a `no-cors` probe are reported. HTTP error statuses cannot be read, and a site that
 *   forbids framing (X-Frame-Options, CSP frame-ancestors) shows the browser's blank or error
 *   frame while a normal load finish is reported.
 * - Progress between 0 and 100 is not known; the pull-down gesture is seen only over pages of
 *   our own origin; where the Navigation API is missing, only link clicks on our own pages are
 *   offered (not script navigations or forms).
 * - A posted form on our own page can only be let through or cancelled by an answer given at
 *   once; an answer given later cancels it.
 * - Cookies are kept per host, not per port: a page served from the same host on another port
 *   shares the app's cookies. The app's own site must live on another host.
 * - Settings without a web form: `useWideViewPort` (a frame always lays a page out at its own
 *   width).
 *
 * Sandbox: scripts, forms and same-origin. Same-origin lets our packaged pages keep their
 * storage and lets the adapter watch their navigations; such a page could reach the app, which
 * is acceptable only because it is our own packaged content. A page of another origin keeps
 * its own origin under this flag and gains no access to ours. Top navigation and pop-ups are
 * never allowed, so no page can move the app away or open windows.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AssetBundle } from '../asset_bundle';
import { afterNextPaint } from './after_next_paint';
import type {
  EmbeddedWebView,
  PullToRefreshController,
  WebViewProps,
  WebViewSettings,
} from '../web_view';
import {
  IframeWebViewController,
  type IframeWebViewControllerOptions,
} from './web_view/iframe_web_view_controller';
import type { FetchFunction } from './web_view/load_probe';

export interface IframeWebViewOptions {
  /** Where packaged files are served from; defaults to the app's base address. */
  readonly assets?: Pick<AssetBundle, 'url'>;
  readonly fetch?: FetchFunction;
  readonly probeTimeoutMs?: number;
}

/** The sandbox tokens of the frame for the given settings. */
export function webViewSandbox(settings: WebViewSettings | undefined): string {
  const tokens = ['allow-same-origin', 'allow-forms'];
  if (settings?.javaScriptEnabled ?? true) tokens.unshift('allow-scripts');
  return tokens.join(' ');
}

/** The features delegated to the frame's page. */
export function webViewAllow(settings: WebViewSettings | undefined): string {
  return settings?.mediaPlaybackRequiresUserGesture === false
    ? 'autoplay; fullscreen'
    : 'fullscreen';
}

export class IframeWebView implements EmbeddedWebView {
  private readonly controllerOptions: IframeWebViewControllerOptions;

  constructor(options: IframeWebViewOptions = {}) {
    const base = new URL(import.meta.env.BASE_URL, window.location.origin);
    const assets = options.assets;
    this.controllerOptions = {
      assetUrl: assets
        ? (path) => assets.url(path)
        : (path) => new URL(path.replace(/^\/+/, ''), base).href,
      fetch: options.fetch ?? ((input, init) => window.fetch(input, init)),
      probeTimeoutMs: options.probeTimeoutMs ?? 10_000,
    };
  }

  renderWebView(props: WebViewProps): ReactNode {
    return <IframeWebViewFrame {...props} controllerOptions={this.controllerOptions} />;
  }
}

function IframeWebViewFrame(
  props: WebViewProps & { readonly controllerOptions: IframeWebViewControllerOptions },
) {
  const { controllerOptions, pullToRefreshController, settings } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The sandbox is read when the view is created, like the other settings.
  // biome-ignore lint/correctness/useExhaustiveDependencies: fixed for the life of the view
  const sandbox = useMemo(() => webViewSandbox(settings), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fixed for the life of the view
  const allow = useMemo(() => webViewAllow(settings), []);
  const refreshing = useRefreshing(pullToRefreshController);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new IframeWebViewController(frame, () => latest.current, controllerOptions);
    latest.current.onCreated?.(controller);
    // The first page is asked for once the screen holding the frame has been drawn: its probe
    // and the frame's navigation would otherwise hold back the frame that answers the tap.
    const firstLoad = afterNextPaint(() => controller.start());
    return () => {
      firstLoad.dispose();
      controller.dispose();
    };
  }, [controllerOptions]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <iframe
        ref={frameRef}
        data-testid="web-view-frame"
        title={props.names?.frame ?? 'Web page'}
        sandbox={sandbox}
        allow={allow}
        referrerPolicy="no-referrer"
        style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
      />
      {refreshing ? (
        <div
          style={{
            position: 'absolute',
            top: 16,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={32} aria-label={props.names?.refreshing ?? 'Refreshing'} />
        </div>
      ) : null}
    </div>
  );
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (!controller) return;
    const subscription = controller.refreshing$.subscribe(setRefreshing);
    return () => subscription.unsubscribe();
  }, [controller]);
  return refreshing;
}
