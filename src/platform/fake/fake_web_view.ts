import { createElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { WebViewHistory } from '../web/web_view/web_view_history';
import type {
  EmbeddedWebView,
  NavigationDecision,
  WebHistory,
  WebViewController,
  WebViewProps,
} from '../web_view';

/** One call made on a fake controller, in the order made. */
export type FakeWebViewCall =
  | { readonly op: 'loadUrl' | 'loadAsset'; readonly arg: string }
  | { readonly op: 'goBackOrForward' | 'canGoBackOrForward'; readonly arg: number }
  | {
      readonly op:
        | 'reload'
        | 'stopLoading'
        | 'goBack'
        | 'goForward'
        | 'canGoBack'
        | 'canGoForward'
        | 'getUrl'
        | 'getHistory';
    };

/**
 * One fake web view, driven by the test: loads start when asked for and end only when the test
 * says (`finishLoad`, `failLoad`); page links are played with `requestNavigation`.
 */
export class FakeWebViewInstance implements WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  private readonly history = new WebViewHistory();
  private mounted = true;

  constructor(private readonly latest: () => WebViewProps) {}

  get props(): WebViewProps {
    return this.latest();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The address shown now (the current history entry). */
  get url(): string | undefined {
    return this.history.current?.url;
  }

  // Controller operations, as the app calls them.

  async loadUrl(url: string): Promise<void> {
    this.calls.push({ op: 'loadUrl', arg: url });
    this.begin(url, 'push');
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.calls.push({ op: 'loadAsset', arg: assetPath });
    this.begin(assetPath, 'push');
  }

  async reload(): Promise<void> {
    this.calls.push({ op: 'reload' });
    const current = this.history.current;
    if (current) this.begin(current.url, 'reload');
  }

  async stopLoading(): Promise<void> {
    this.calls.push({ op: 'stopLoading' });
  }

  async goBack(): Promise<void> {
    this.calls.push({ op: 'goBack' });
    this.step(-1);
  }

  async goForward(): Promise<void> {
    this.calls.push({ op: 'goForward' });
    this.step(1);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push({ op: 'goBackOrForward', arg: steps });
    this.step(steps);
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push({ op: 'canGoBack' });
    return this.history.canGo(-1);
  }

  async canGoForward(): Promise<boolean> {
    this.calls.push({ op: 'canGoForward' });
    return this.history.canGo(1);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.calls.push({ op: 'canGoBackOrForward', arg: steps });
    return this.history.canGo(steps);
  }

  async getUrl(): Promise<string | undefined> {
    this.calls.push({ op: 'getUrl' });
    return this.history.current?.url;
  }

  async getHistory(): Promise<WebHistory> {
    this.calls.push({ op: 'getHistory' });
    return this.history.snapshot();
  }

  // What the test plays.

  /** Reports progress of the current load. */
  progress(percent: number): void {
    this.props.onProgress?.(percent);
  }

  /** The current load finished: progress 100 unless told otherwise, then load stop. */
  finishLoad(options: { readonly reportProgress?: boolean } = {}): void {
    const url = this.url ?? '';
    if (options.reportProgress ?? true) this.props.onProgress?.(100);
    this.props.onLoadStop?.(url);
  }

  /** The current load failed. */
  failLoad(code: number, description: string, httpStatus?: number): void {
    const url = this.url ?? '';
    if (httpStatus !== undefined) {
      this.props.onHttpError?.({ url, statusCode: httpStatus, reasonPhrase: '' });
    }
    this.props.onLoadError?.({ url, code, description });
  }

  /**
   * The page asks to go to `url` (a link, a form, a script). Offered to the app when the
   * settings say so; an allowed request starts loading it. Resolves with the decision.
   */
  async requestNavigation(url: string, hasGesture = true): Promise<NavigationDecision> {
    const { settings, onNavigationRequest } = this.props;
    const decision =
      settings?.offerNavigationRequests && onNavigationRequest
        ? await onNavigationRequest({ url, hasGesture, isFormSubmission: false })
        : 'allow';
    if (decision === 'allow') this.begin(url, 'push');
    return decision;
  }

  /** The person pulled the page down. */
  pullToRefresh(): void {
    this.props.pullToRefreshController?.pull();
  }

  unmount(): void {
    this.mounted = false;
  }

  private step(steps: number): void {
    if (steps === 0) return;
    const entry = this.history.go(steps);
    if (entry) this.begin(entry.url, 'traverse');
  }

  private begin(url: string, kind: 'push' | 'reload' | 'traverse'): void {
    if (kind === 'push') this.history.push(url);
    const props = this.props;
    props.onLoadStart?.(url);
    props.onProgress?.(0);
    props.onHistoryUpdate?.(url, kind === 'reload');
  }
}

/** The web view for tests: records every view it shows, each with its own controller. */
export class FakeWebView implements EmbeddedWebView {
  readonly instances: FakeWebViewInstance[] = [];

  /** The most recently created view; fails when none was created. */
  get last(): FakeWebViewInstance {
    const instance = this.instances.at(-1);
    if (!instance) throw new Error('No fake web view was created');
    return instance;
  }

  renderWebView(props: WebViewProps): ReactNode {
    return createElement(FakeWebViewElement, { fake: this, props });
  }

  /** Called by the element; starts the first load like a real web view. */
  create(latest: () => WebViewProps): FakeWebViewInstance {
    const instance = new FakeWebViewInstance(latest);
    this.instances.push(instance);
    latest().onCreated?.(instance);
    void instance.loadUrl(latest().initialUrl);
    instance.calls.length = 0;
    return instance;
  }
}

function FakeWebViewElement({ fake, props }: { fake: FakeWebView; props: WebViewProps }) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const instance = fake.create(() => latest.current);
    return () => instance.unmount();
  }, [fake]);
  return createElement('div', {
    'data-testid': 'fake-web-view',
    'data-initial-url': props.initialUrl,
  });
}
