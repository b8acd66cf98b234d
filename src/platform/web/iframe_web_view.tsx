/**
 * The embedded web view on the web: an iframe, in which no page is ever of the app's origin.
 *
 * Pages of the app's origin (everything packaged: "assets/...", "downloaded_assets/...") are
 * loaded into a sandbox without the same-origin flag, so that each has an origin of its own
 * and cannot reach the app's document, storage or history; while the app's service worker is in
 * charge, the worker puts that sandbox on the document itself (so that it can serve the page
 * offline) and the frame keeps the flag. What such a page does reaches the app only through the
 * bridge script in it (the build writes it into every packaged page): each navigation it asks
 * for is offered to `onNavigationRequest` first and loaded by the adapter, which keeps its own
 * history, so back and forward by n steps work and can be read. Pages of other origins keep
 * their own origin; a site that includes the bridge is seen as fully as a packaged page, one
 * that does not only by its loads. A host that gives packaged pages an origin of their own has
 * them opened from there (they keep that origin and their storage); the error pages stay on the
 * app's origin. Top navigation and pop-ups are never allowed.
 *
 * What a browser does not let us do is written down in docs/web_view_limits.md.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AssetBundle } from '../asset_bundle';
import { type Disposable, fromSubscription, MutableDisposable, toDisposable } from '../disposable';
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
import { browserFrameTaps, type FrameTaps } from './web_view/frame_taps';

/** Whether the app's service worker is in charge of the page. */
function serviceWorkerInCharge(): boolean {
  return (navigator.serviceWorker?.controller ?? null) !== null;
}

export interface IframeWebViewOptions {
  /** Where packaged files are served from; defaults to the app's base address. */
  readonly assets?: Pick<AssetBundle, 'url'>;
  readonly fetch?: FetchFunction;
  readonly probeTimeoutMs?: number;
  readonly workerInCharge?: () => boolean;
  readonly taps?: FrameTaps;
  /**
   * The origin that serves the packaged pages ("downloaded_assets/.../*.html"), when the host
   * gives them one of their own, at the app's base path. Error pages stay on the app's origin.
   */
  readonly packagedPagesOrigin?: string | undefined;
}

/** Whether a packaged file's path is one of the packaged pages that a pages origin serves. */
export function isPackagedPagesPath(path: string): boolean {
  return /^\/*downloaded_assets\/.+\.html?$/i.test(path);
}

/**
 * The sandbox tokens of the empty frame, before its first page: without the same-origin flag.
 * Each load sets the tokens for its page.
 */
export function webViewSandbox(settings: WebViewSettings | undefined): string {
  return (settings?.javaScriptEnabled ?? true) ? 'allow-scripts allow-forms' : 'allow-forms';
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
    const ownAsset = assets
      ? (path: string) => assets.url(path)
      : (path: string) => new URL(path.replace(/^\/+/, ''), base).href;
    const pagesOrigin = options.packagedPagesOrigin
      ? new URL(options.packagedPagesOrigin).origin
      : undefined;
    this.controllerOptions = {
      assetUrl: pagesOrigin
        ? (path) => {
            const own = new URL(ownAsset(path), window.location.href);
            if (!isPackagedPagesPath(path) || own.origin !== window.location.origin)
              return own.href;
            return new URL(`${own.pathname}${own.search}${own.hash}`, pagesOrigin).href;
          }
        : ownAsset,
      ...(pagesOrigin ? { packagedPagesOrigin: pagesOrigin } : {}),
      fetch: options.fetch ?? ((input, init) => window.fetch(input, init)),
      probeTimeoutMs: options.probeTimeoutMs ?? 10_000,
      workerInCharge: options.workerInCharge ?? serviceWorkerInCharge,
      sessionHistory: window.history,
      taps: options.taps ?? browserFrameTaps,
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
  // Whether the frame's own empty document has loaded (see the frame below). React listens for
  // it from the frame's creation, also while the screen is prerendered and runs no effects.
  const emptyDocumentLoaded = useRef(false);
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
    // and the frame's navigation would otherwise hold back the frame that answers the tap. And
    // only once the frame's empty document has loaded, or its late load would pass for the page's.
    const untilEmpty = new MutableDisposable();
    const firstLoad = afterNextPaint(() => {
      untilEmpty.value = afterLoadOf(frame, emptyDocumentLoaded.current, () => controller.start());
    });
    return () => {
      firstLoad.dispose();
      untilEmpty.dispose();
      controller.dispose();
    };
  }, [controllerOptions]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* An empty srcdoc, not no address: a frame without one commits its empty document inside
          its insertion (35-65 ms at a slow phone's speed), in the commit of a screen prerendered
          while the listener may tap; the srcdoc one loads later, in a short task of its own. */}
      <iframe
        ref={frameRef}
        srcDoc=""
        onLoad={() => {
          emptyDocumentLoaded.current = true;
        }}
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

/** Runs `task` now if `loaded`, else at the next load of `frame`. Disposing cancels the wait. */
function afterLoadOf(frame: HTMLIFrameElement, loaded: boolean, task: () => void): Disposable {
  if (loaded) {
    task();
    return toDisposable(() => {});
  }
  const onLoad = () => {
    frame.removeEventListener('load', onLoad);
    task();
  };
  frame.addEventListener('load', onLoad);
  return toDisposable(() => frame.removeEventListener('load', onLoad));
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (!controller) return;
    const refreshing = fromSubscription(controller.refreshing$.subscribe(setRefreshing));
    return () => refreshing.dispose();
  }, [controller]);
  return refreshing;
}
