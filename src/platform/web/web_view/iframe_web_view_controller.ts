import type {
  NavigationDecision,
  NavigationRequest,
  WebHistory,
  WebViewController,
  WebViewProps,
} from '../../web_view';
import { WebViewErrorCode } from '../../web_view';
import { DisposableStore, MutableDisposable, toDisposable } from '../../disposable';
import {
  BRIDGE_CHANNEL,
  type NavigateMessage,
  type ProceedMessage,
  readPageMessage,
  type TapMessage,
} from './bridge/bridge_protocol';
import { addressAsParsed } from './address_text';
import { FrameLoadState } from './frame_load_state';
import type { FrameTaps } from './frame_taps';
import { type FetchFunction, LoadProbe, type ProbeResult } from './load_probe';
import { WebViewHistory } from './web_view_history';

type LoadKind = 'push' | 'traverse' | 'reload';

/** The part of the window's session history that frame entries live in. */
export interface FrameSessionHistory {
  readonly length: number;
  go(steps: number): void;
}

export interface IframeWebViewControllerOptions {
  /** Turns a packaged file's path into an address the frame can load. */
  readonly assetUrl: (path: string) => string;
  readonly fetch: FetchFunction;
  /** After this long without an answer the probe is given up and the load is an error. */
  readonly probeTimeoutMs: number;
  /**
   * Whether the app's service worker is in charge: it then serves every document of the app's
   * origin that a frame loads with a sandbox of its own, so the frame may keep the same-origin
   * flag (without it the worker never sees the frame's navigations, and packaged pages would
   * not open offline).
   */
  readonly workerInCharge: () => boolean;
  /** The window's session history, which a page that moves by itself adds its entries to. */
  readonly sessionHistory: FrameSessionHistory;
  /**
   * The origin of the packaged pages, when they are served from one of their own: probed like
   * the app's, and, when it cannot be reached, the app's own copy of the page is shown instead
   * (apart from the app, as every packaged page of its origin), so that packaged pages open
   * offline too.
   */
  readonly packagedPagesOrigin?: string;
  /** A person's taps in the frame: what a page says of its own gesture is believed only then. */
  readonly taps: FrameTaps;
}

const LOADABLE_SCHEMES = new Set(['http:', 'https:']);
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
/** The origin a document kept apart by a sandbox reports in its messages. */
const OPAQUE_ORIGIN = 'null';

/**
 * Drives one iframe as a web view: own history, probes before loads, and no page in it ever of
 * the app's origin. A page of the app's origin (everything packaged) is loaded into a sandbox
 * without the same-origin flag (or, while the worker is in charge, with a sandbox that the
 * worker puts on the document itself); what it does reaches the app only through the bridge
 * script inside it, and only from the frame's window and the origin expected of it.
 */
export class IframeWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private readonly probe: LoadProbe;
  private readonly ownOrigin: string;
  /** Which load is current, what the frame was pointed at, and what its page reported. */
  private readonly loads: FrameLoadState;
  /** Set once a document of the app's origin was found able to reach the app. */
  private workerDistrusted = false;
  /** The frame's load listener, the message listener, the probe under way with its timer. */
  private readonly disposables = new DisposableStore();
  private readonly probeAbort = this.disposables.add(new MutableDisposable());
  private readonly probeTimer = this.disposables.add(new MutableDisposable());

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly options: IframeWebViewControllerOptions,
  ) {
    this.ownOrigin = window.location.origin;
    this.probe = new LoadProbe(options.fetch, [
      this.ownOrigin,
      ...(options.packagedPagesOrigin ? [options.packagedPagesOrigin] : []),
    ]);
    this.loads = new FrameLoadState(options.sessionHistory.length);
    frame.addEventListener('load', this.onFrameLoad);
    frame.addEventListener('click', this.onFrameClick);
    window.addEventListener('message', this.onMessage);
    this.disposables.add(
      toDisposable(() => {
        frame.removeEventListener('load', this.onFrameLoad);
        frame.removeEventListener('click', this.onFrameClick);
        window.removeEventListener('message', this.onMessage);
      }),
    );
  }

  private get disposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Loads the start address, unless a page has been asked for (or a load stopped) since. */
  start(): void {
    if (this.loads.generation > 0 || this.disposed) return;
    void this.load(this.props().initialUrl, 'push');
  }

  async loadUrl(url: string): Promise<void> {
    await this.load(url, 'push');
  }

  async loadAsset(assetPath: string): Promise<void> {
    // A path that names no packaged file is loaded as written, and fails as an address.
    await this.load(this.packagedFileAddress(assetPath) ?? assetPath, 'push');
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current) await this.load(current.url, 'reload');
  }

  async stopLoading(): Promise<void> {
    this.loads.stop();
    this.probeAbort.clear();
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
    if (this.loads.stepBackNatively(steps)) {
      // The entries a site added by itself are the window's: the window goes back through them.
      this.options.sessionHistory.go(steps);
      return;
    }
    const entry = this.history.go(steps);
    if (entry) await this.load(entry.url, 'traverse');
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackOrForward(-1);
  }

  async canGoForward(): Promise<boolean> {
    return this.canGoBackOrForward(1);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    if (this.loads.canStepBackNatively(steps)) return true;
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
    this.loads.end();
    this.disposables.dispose();
  }

  /** Loads `rawUrl`; never rejects: whatever goes wrong is the load's error. */
  private async load(rawUrl: string, kind: LoadKind): Promise<void> {
    if (this.disposed) return;
    const generation = this.loads.beginLoad();
    this.probeAbort.clear();

    // An address without a scheme is a packaged file's path; one that names no packaged file
    // (a path that leaves the package) stays as it is and is no valid address below.
    const text = addressAsParsed(rawUrl);
    const url = this.resolve(text) ?? text;
    try {
      await this.loadResolved(url, kind);
    } catch (error) {
      if (generation === this.loads.generation && !this.disposed) {
        this.fail(url, WebViewErrorCode.unknown, `The page could not be loaded (${String(error)})`);
      }
    }
  }

  private async loadResolved(url: string, kind: LoadKind): Promise<void> {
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

    let target = url;
    let result = await this.probeInTime(parsed);
    if (result === 'overtaken') return;
    const copy = this.ownCopy(parsed);
    if (copy && result !== 'timeout' && !result.ok && result.status === undefined) {
      // The pages' origin cannot be reached: the app keeps the same page.
      result = await this.probeInTime(copy);
      if (result === 'overtaken') return;
      if (result !== 'timeout' && result.ok) {
        this.history.replaceCurrent(copy.href);
        parsed = copy;
        target = copy.href;
      }
    }

    if (result === 'timeout') {
      // A site that never answers would leave a blank frame for good.
      this.fail(url, WebViewErrorCode.timeout, 'The page did not answer in time');
      return;
    }
    if (!result.ok) {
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
    this.point(target, parsed);
  }

  /** The app's own copy of a packaged page served from the pages' origin. */
  private ownCopy(url: URL): URL | undefined {
    const pages = this.options.packagedPagesOrigin;
    if (pages === undefined || url.origin !== pages) return undefined;
    return new URL(`${url.pathname}${url.search}${url.hash}`, this.ownOrigin);
  }

  /** The probe of `url`, given up after its time; 'overtaken' when another load came since. */
  private async probeInTime(url: URL): Promise<ProbeResult | 'timeout' | 'overtaken'> {
    const generation = this.loads.generation;
    const abort = new AbortController();
    this.probeAbort.value = toDisposable(() => abort.abort());
    // The probe is given up after its time whether or not the request heeds the abort.
    let giveUp: () => void = () => undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      giveUp = () => resolve('timeout');
    });
    const timer = setTimeout(() => {
      giveUp();
      abort.abort();
    }, this.options.probeTimeoutMs);
    const timerHandle = toDisposable(() => clearTimeout(timer));
    this.probeTimer.value = timerHandle;
    const result = await Promise.race([this.probe.check(url, abort.signal), timeout]);
    if (this.probeTimer.value === timerHandle) this.probeTimer.clear();
    else timerHandle.dispose();
    if (generation !== this.loads.generation || this.disposed) return 'overtaken';
    return result;
  }

  /** The sandbox for a document at `url`: never the app's origin with the same-origin flag. */
  private sandboxFor(url: URL): string {
    const tokens = [];
    if (this.props().settings?.javaScriptEnabled ?? true) tokens.push('allow-scripts');
    tokens.push('allow-forms');
    const own = url.origin === this.ownOrigin;
    if (!own || (this.options.workerInCharge() && !this.workerDistrusted)) {
      tokens.push('allow-same-origin');
    }
    return tokens.join(' ');
  }

  /** Points the frame at `url`, the load of `target` (the address it was asked for). */
  private point(target: string, url: URL): void {
    // Read when the navigation starts: the document gets the sandbox set here.
    const sandbox = this.sandboxFor(url);
    this.frame.setAttribute('sandbox', sandbox);
    const own = url.origin === this.ownOrigin;
    this.loads.pointed(target, {
      // Only such a document can be exposed; in any other one a page that says so is not believed.
      mayReachApp: own && sandbox.includes('allow-same-origin'),
      expectedOrigin: own ? OPAQUE_ORIGIN : url.origin,
    });
    // The tap that asked for this page is not the new page's own.
    this.options.taps.forget(this.frame);
    const win = this.frame.contentWindow;
    // Replacing keeps the browser's own history free of frame entries: ours is the history.
    if (win) win.location.replace(url.href);
    else this.frame.src = url.href;
  }

  private fail(url: string, code: number, description: string): void {
    this.props().onLoadError?.({ url, code, description });
  }

  /**
   * The frame holds a document of the app's origin that can reach the app: its isolation
   * failed (a worker that did not put its sandbox on it). Load the page again in a sandbox of
   * the frame's own, and never trust the worker for it again.
   */
  private isolateAgain(): void {
    this.workerDistrusted = true;
    this.loads.isolating();
    this.frame.setAttribute('sandbox', this.sandboxFor(new URL(this.ownOrigin)));
    const current = this.history.current;
    if (current) void this.load(current.url, 'traverse');
    else this.frame.contentWindow?.location.replace('about:blank');
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    // Only the frame's own window, and only the origin its document is expected to have.
    const win = this.frame.contentWindow;
    if (win === null || event.source !== win || !this.loads.accepts(event.origin)) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case 'navigate':
        this.onPageNavigation(message, event.origin);
        return;
      case 'state':
        this.loads.reported(message);
        return;
      case 'pull':
        this.props().pullToRefreshController?.pull();
        return;
      case 'exposed':
        // Isolating a document that is already apart from the app would only load it again,
        // and a page that says so on every load would never stop loading.
        if (this.loads.mayReachApp) this.isolateAgain();
        return;
    }
  };

  /**
   * A click on the frame's own element: a tap that the browser did not pass into the page, as
   * it does while a page that was just shown again (the screen above it closed) or just loaded
   * is not yet hit-testable, above all on a slow phone. A click inside the page never reaches
   * the app's document, so every click here is one of these. Lost, it would leave the link the
   * person tapped dead; the page's bridge taps the same point instead.
   */
  private readonly onFrameClick = (event: MouseEvent): void => {
    const origin = this.loads.documentOrigin;
    if (this.disposed || event.target !== this.frame || origin === undefined) return;
    const win = this.frame.contentWindow;
    if (!win) return;
    const box = this.frame.getBoundingClientRect();
    const tap: TapMessage = {
      channel: BRIDGE_CHANNEL,
      type: 'tap',
      x: event.clientX - box.left - this.frame.clientLeft,
      y: event.clientY - box.top - this.frame.clientTop,
    };
    // As a tap inside would: the frame holds the focus while the tap is under way.
    this.frame.focus({ preventScroll: true });
    win.postMessage(tap, origin === OPAQUE_ORIGIN ? '*' : origin);
  };

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    // A document that came by itself (a page that moved on its own) has had no tap of its own.
    this.options.taps.forget(this.frame);
    const href = readHref(this.frame.contentWindow);
    if (href !== undefined && href !== 'about:blank') {
      // Readable from here: a document of the app's origin that can reach the app.
      this.isolateAgain();
      return;
    }
    const load = this.loads.frameLoaded(
      href === 'about:blank',
      this.options.sessionHistory.length,
      this.history.current?.url,
    );
    const props = this.props();
    switch (load.kind) {
      case 'none':
        return;
      case 'moved':
        // Offered now, and undone when the app does not allow it.
        void this.offerAfterwards(load.url);
        return;
      case 'pointed':
        if (load.moved) this.history.replaceCurrent(load.url);
        break;
      case 'sent':
        this.history.push(load.url);
        props.onHistoryUpdate?.(load.url, false);
        break;
      case 'current':
        break;
    }
    const { url, status } = load;
    if (status >= 400) {
      props.onHttpError?.({ url, statusCode: status, reasonPhrase: '' });
      this.fail(
        url,
        status === 404 || status === 410 ? WebViewErrorCode.fileNotFound : WebViewErrorCode.file,
        `The file could not be read (${status})`,
      );
      return;
    }
    props.onProgress?.(100);
    props.onLoadStop?.(url);
  };

  private async offerAfterwards(url: string): Promise<void> {
    const generation = this.loads.generation;
    const decision = await this.ask({ url, hasGesture: false, isFormSubmission: false });
    if (generation !== this.loads.generation || this.disposed) return;
    if (decision === 'cancel') {
      const current = this.history.current;
      if (current) await this.load(current.url, 'traverse');
      return;
    }
    this.history.push(url);
    const props = this.props();
    props.onLoadStart?.(url);
    props.onProgress?.(0);
    props.onHistoryUpdate?.(url, false);
    props.onProgress?.(100);
    props.onLoadStop?.(url);
  }

  private onPageNavigation(message: NavigateMessage, origin: string): void {
    const request: NavigationRequest = {
      url: addressAsParsed(message.url),
      // A page's word for its own gesture is taken only while a person's tap in its frame, made
      // since its document came, is under way: a script can claim one at any time.
      hasGesture: message.hasGesture && this.options.taps.underWay(this.frame),
      isFormSubmission: message.isFormSubmission,
    };
    void this.ask(request).then((decision) => {
      if (decision !== 'allow' || this.disposed) return;
      if (!message.waitsForAnswer) {
        void this.load(request.url, 'push');
        return;
      }
      // A posted form: only the page can send it; the frame's next document is its answer.
      const win = this.frame.contentWindow;
      if (!win) return;
      this.loads.sendingForm(request.url);
      const props = this.props();
      props.onLoadStart?.(request.url);
      props.onProgress?.(0);
      const proceed: ProceedMessage = { channel: BRIDGE_CHANNEL, type: 'proceed', id: message.id };
      win.postMessage(proceed, origin === OPAQUE_ORIGIN ? '*' : origin);
    });
  }

  /** The app's answer to a navigation of the page; an app that cannot decide cancels it. */
  private async ask(request: NavigationRequest): Promise<NavigationDecision> {
    const props = this.props();
    const ask = props.settings?.offerNavigationRequests ? props.onNavigationRequest : undefined;
    if (!ask) return 'allow';
    try {
      return await ask(request);
    } catch {
      return 'cancel';
    }
  }

  private resolve(text: string): string | null {
    return SCHEME.test(text) ? text : this.packagedFileAddress(text);
  }

  /** The address of the packaged file at `path`; null when no packaged file can have it. */
  private packagedFileAddress(path: string): string | null {
    try {
      return new URL(this.options.assetUrl(path), window.location.href).href;
    } catch {
      return null;
    }
  }
}

function readHref(win: Window | null): string | undefined {
  try {
    return win?.location.href;
  } catch {
    return undefined;
  }
}
