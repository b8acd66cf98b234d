import type {
  NavigationDecision,
  NavigationRequest,
  WebHistory,
  WebViewController,
  WebViewProps,
} from '../../web_view';
import { WebViewErrorCode } from '../../web_view';
import { type FrameNavigation, installFrameGuard } from './frame_guard';
import { type FetchFunction, LoadProbe } from './load_probe';
import { WebViewHistory } from './web_view_history';
import { DisposableStore, MutableDisposable, toDisposable } from '../../disposable';

type LoadKind = 'push' | 'traverse' | 'reload';

export interface IframeWebViewControllerOptions {
  /** Turns a packaged file's path into an address the frame can load. */
  readonly assetUrl: (path: string) => string;
  readonly fetch: FetchFunction;
  /** After this long without an answer the probe is given up and the frame loads anyway. */
  readonly probeTimeoutMs: number;
}

const LOADABLE_SCHEMES = new Set(['http:', 'https:']);
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Drives one iframe as a web view: own history, probes before loads, guards on own pages. */
export class IframeWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private readonly probe: LoadProbe;
  private readonly ownOrigin: string;
  /** Bumped by every load, stop and dispose; a load that sees another value was overtaken. */
  private generation = 0;
  /** The load the frame was pointed at and whose load event is awaited. */
  private pending: { readonly url: string } | undefined;
  /**
   * A load that was pointed at but overtaken before its load event: that event, if it still
   * comes, belongs to the page being left, not to a page of its own.
   */
  private overtaken: { readonly url: string } | undefined;
  /** A posted form let through to the browser; its document is a new history entry. */
  private nativeLoad: { readonly url: string } | undefined;
  /** The frame's load listener, the probe under way with its timer, the current page's guard. */
  private readonly disposables = new DisposableStore();
  private readonly probeAbort = this.disposables.add(new MutableDisposable());
  private readonly probeTimer = this.disposables.add(new MutableDisposable());
  private readonly guard = this.disposables.add(new MutableDisposable());

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly options: IframeWebViewControllerOptions,
  ) {
    this.ownOrigin = window.location.origin;
    this.probe = new LoadProbe(options.fetch, this.ownOrigin);
    frame.addEventListener('load', this.onFrameLoad);
    this.disposables.add(toDisposable(() => frame.removeEventListener('load', this.onFrameLoad)));
  }

  private get disposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Loads the start address, unless a page has been asked for (or a load stopped) since. */
  start(): void {
    if (this.generation > 0 || this.disposed) return;
    void this.load(this.props().initialUrl, 'push');
  }

  async loadUrl(url: string): Promise<void> {
    await this.load(url, 'push');
  }

  async loadAsset(assetPath: string): Promise<void> {
    await this.load(this.assetAddress(assetPath), 'push');
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current) await this.load(current.url, 'reload');
  }

  async stopLoading(): Promise<void> {
    this.generation += 1;
    this.probeAbort.clear();
    this.pending = undefined;
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A page of another origin cannot be stopped from here.
    }
  }

  goBack(): Promise<void> {
    return this.goBackOrForward(-1);
  }

  goForward(): Promise<void> {
    return this.goBackOrForward(1);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (steps === 0) return;
    const entry = this.history.go(steps);
    if (entry) await this.load(entry.url, 'traverse');
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGo(-1);
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGo(1);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async getUrl(): Promise<string | undefined> {
    return this.history.current?.url;
  }

  async getHistory(): Promise<WebHistory> {
    return this.history.snapshot();
  }

  dispose(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.disposables.dispose();
  }

  private async load(rawUrl: string, kind: LoadKind): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    const generation = this.generation;
    this.probeAbort.clear();
    if (this.pending) this.overtaken = this.pending;
    this.pending = undefined;
    this.nativeLoad = undefined;

    const url = this.resolve(rawUrl);
    // A failed address stays in the history, as in a native web view: going back from the
    // error page loaded after it has to step over it.
    if (kind === 'push') this.history.push(url);
    const props = this.props();
    props.onLoadStart?.(url);
    props.onProgress?.(0);
    props.onHistoryUpdate?.(url, kind === 'reload');

    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.fail(url, WebViewErrorCode.badUrl, 'The address is not valid');
      return;
    }
    if (!LOADABLE_SCHEMES.has(parsed.protocol)) {
      this.fail(
        url,
        WebViewErrorCode.unsupportedScheme,
        `The address scheme ${parsed.protocol} is not supported`,
      );
      return;
    }

    const abort = new AbortController();
    this.probeAbort.value = toDisposable(() => abort.abort());
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.probeTimeoutMs);
    const timerHandle = toDisposable(() => clearTimeout(timer));
    this.probeTimer.value = timerHandle;
    const result = await this.probe.check(parsed, abort.signal);
    if (this.probeTimer.value === timerHandle) this.probeTimer.clear();
    else timerHandle.dispose();
    if (generation !== this.generation || this.disposed) return;

    if (!result.ok && !timedOut) {
      if (result.status !== undefined) {
        this.props().onHttpError?.({
          url,
          statusCode: result.status,
          reasonPhrase: result.statusText ?? '',
        });
      }
      this.fail(url, result.code, result.description);
      return;
    }
    this.pending = { url };
    this.point(url);
  }

  private point(url: string): void {
    // Our own navigation must not be offered back to us by the current page's guard.
    this.guard.clear();
    const win = this.frame.contentWindow;
    // Replacing keeps the browser's own history free of frame entries: ours is the history.
    if (win) win.location.replace(url);
    else this.frame.src = url;
  }

  private fail(url: string, code: number, description: string): void {
    this.props().onLoadError?.({ url, code, description });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const win = this.frame.contentWindow;
    const href = readHref(win);
    const pending = this.pending;
    const nativeLoad = this.nativeLoad;
    const overtaken = this.overtaken;
    this.overtaken = undefined;
    if (!pending && !nativeLoad && overtaken && href === overtaken.url) return;
    this.pending = undefined;
    this.nativeLoad = undefined;
    let url: string;

    if (pending) {
      url = href ?? pending.url;
      if (href !== undefined && href !== pending.url) this.history.replaceCurrent(href);
    } else if (href === undefined) {
      // A page of another origin moved on by itself: only the load itself can be seen.
      const current = this.history.current;
      if (!current) return;
      url = current.url;
    } else {
      if (href === 'about:blank') return;
      // A document of our origin that we did not point at: a posted form, or a page of another
      // origin that linked back to ours.
      url = href;
      if (nativeLoad || href !== this.history.current?.url) {
        this.history.push(href);
        const props = this.props();
        if (!nativeLoad) props.onLoadStart?.(href);
        props.onHistoryUpdate?.(href, false);
      }
    }

    if (win && href !== undefined) {
      this.guard.value = toDisposable(
        installFrameGuard(win, {
          onNavigate: (navigation, canTakeOver) => this.onPageNavigation(navigation, canTakeOver),
          onPull: () => this.props().pullToRefreshController?.pull(),
        }),
      );
      const status = responseStatus(win);
      if (status !== undefined && status >= 400) {
        this.props().onHttpError?.({ url, statusCode: status, reasonPhrase: '' });
        this.fail(
          url,
          status === 404 || status === 410 ? WebViewErrorCode.fileNotFound : WebViewErrorCode.file,
          `The file could not be read (${status})`,
        );
        return;
      }
    }
    const props = this.props();
    props.onProgress?.(100);
    props.onLoadStop?.(url);
  };

  private onPageNavigation(navigation: FrameNavigation, canTakeOver: boolean): 'take' | 'pass' {
    if (this.disposed) return 'pass';
    const props = this.props();
    const ask = props.settings?.offerNavigationRequests ? props.onNavigationRequest : undefined;
    const request: NavigationRequest = navigation;
    if (!canTakeOver) {
      // Only an answer given at once can be honoured for a posted form.
      let answer: NavigationDecision | Promise<NavigationDecision> = 'allow';
      try {
        answer = ask ? ask(request) : 'allow';
      } catch {
        answer = 'cancel';
      }
      if (answer !== 'allow') {
        if (typeof answer !== 'string') void answer.catch(() => undefined);
        return 'take';
      }
      this.generation += 1;
      this.pending = undefined;
      this.nativeLoad = { url: navigation.url };
      props.onLoadStart?.(navigation.url);
      props.onProgress?.(0);
      return 'pass';
    }
    void this.decide(request, ask);
    return 'take';
  }

  private async decide(
    request: NavigationRequest,
    ask:
      | ((request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>)
      | undefined,
  ): Promise<void> {
    let decision: NavigationDecision = 'allow';
    if (ask) {
      try {
        decision = await ask(request);
      } catch {
        // The app could not decide: the page stays where it is.
        decision = 'cancel';
      }
    }
    if (decision === 'allow') await this.load(request.url, 'push');
  }

  private resolve(rawUrl: string): string {
    return SCHEME.test(rawUrl) ? rawUrl : this.assetAddress(rawUrl);
  }

  private assetAddress(path: string): string {
    return new URL(this.options.assetUrl(path), window.location.href).href;
  }
}

function readHref(win: Window | null): string | undefined {
  try {
    return win?.location.href;
  } catch {
    return undefined;
  }
}

/** The HTTP status of the frame's document, where the browser tells it. */
function responseStatus(win: Window): number | undefined {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus || undefined;
  } catch {
    return undefined;
  }
}
