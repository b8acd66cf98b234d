import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** What the app answers to a navigation request of the page. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation that the page asked for (a link, a form, a script) before it happens. */
export interface NavigationRequest {
  /** The address the page wants to go to, as text (custom schemes included). */
  readonly url: string;
  /** True when the request follows a person's gesture (a tap on a link or a button). */
  readonly hasGesture: boolean;
  /** True for a form submission. */
  readonly isFormSubmission: boolean;
}

/** Error codes of a failed load, numbered like the mobile web view's own. */
export const WebViewErrorCode = {
  unknown: -1,
  hostLookup: -2,
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
  badUrl: -12,
  file: -13,
  fileNotFound: -14,
} as const;

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}

export interface WebViewHttpError {
  readonly url: string;
  readonly statusCode: number;
  readonly reasonPhrase: string;
}

export interface WebHistoryItem {
  readonly url: string;
}

/** The web view's own history: its entries, oldest first, and the index of the current one. */
export interface WebHistory {
  readonly list: readonly WebHistoryItem[];
  /** -1 while nothing was loaded. */
  readonly currentIndex: number;
}

/** Settings of one web view; what is left out is as the web view provides it. */
export interface WebViewSettings {
  readonly javaScriptEnabled?: boolean;
  /** Every navigation request of the page goes to `onNavigationRequest` first. */
  readonly offerNavigationRequests?: boolean;
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  /** Lay a page out at its own width rather than zoomed out to its whole overview. */
  readonly useWideViewPort?: boolean;
}

/**
 * Drives one web view. Queries and commands answer asynchronously because a native web view
 * answers across a bridge.
 */
export interface WebViewController {
  /** Loads a web address, or a packaged file when given a path without a scheme. */
  loadUrl(url: string): Promise<void>;
  /** Loads a packaged file by its path inside the package ("assets/error_page.html"). */
  loadAsset(assetPath: string): Promise<void>;
  reload(): Promise<void>;
  stopLoading(): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Negative steps go back, positive ones forward; does nothing when the history is too short. */
  goBackOrForward(steps: number): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** The address of the current history entry; undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  getHistory(): Promise<WebHistory>;
}

export interface WebViewCallbacks {
  /** Once per web view, with the controller that drives it. */
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  /** The page finished loading. */
  onLoadStop?(url: string): void;
  /** Integer percent, 0 to 100. */
  onProgress?(percent: number): void;
  onLoadError?(error: WebViewLoadError): void;
  onHttpError?(error: WebViewHttpError): void;
  /** Asked before each navigation the page requests, when `offerNavigationRequests` is on. */
  onNavigationRequest?(
    request: NavigationRequest,
  ): NavigationDecision | Promise<NavigationDecision>;
  /** A history entry was added or reloaded. */
  onHistoryUpdate?(url: string, isReload: boolean): void;
}

export interface WebViewProps extends WebViewCallbacks {
  /** A web address, or the path of a packaged file ("downloaded_assets/..."). */
  readonly initialUrl: string;
  readonly settings?: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** What screen readers call the view and its refresh indicator; English when not given. */
  readonly names?: WebViewNames;
}

/** The accessible names of a web view's own elements, in the app's language. */
export interface WebViewNames {
  readonly frame: string;
  readonly refreshing: string;
}

/** The embedded web view: a platform view placed in the screen tree. */
export interface EmbeddedWebView {
  /** The element of one web view; the start address and settings are read when it is created. */
  renderWebView(props: WebViewProps): ReactNode;
}

export interface PullToRefreshOptions {
  readonly enabled?: boolean;
  /** Called when a person pulls the page down. */
  readonly onRefresh?: () => void;
}

/**
 * The pull-down gesture over a web view and its indicator. Made by the owner of the screen and
 * handed to the web view, which calls `pull()` when the gesture completes.
 */
export class PullToRefreshController {
  private readonly refreshing = new BehaviorSubject<boolean>(false);
  private isEnabled: boolean;
  private readonly onRefresh: (() => void) | undefined;
  // A completed subject still takes new values (and reports them as current) without telling
  // anyone, so being disposed is kept here rather than read from the subject.
  private disposed = false;

  constructor(options: PullToRefreshOptions = {}) {
    this.isEnabled = options.enabled ?? true;
    this.onRefresh = options.onRefresh;
  }

  /** Whether the indicator shows; replays the current value. */
  get refreshing$(): Observable<boolean> {
    return this.refreshing.asObservable();
  }

  get isRefreshing(): boolean {
    return this.refreshing.value;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  setEnabled(enabled: boolean): void {
    this.isEnabled = enabled;
    if (!enabled) this.endRefreshing();
  }

  beginRefreshing(): void {
    if (!this.disposed && !this.refreshing.value) this.refreshing.next(true);
  }

  endRefreshing(): void {
    if (!this.disposed && this.refreshing.value) this.refreshing.next(false);
  }

  /** The gesture completed: shows the indicator and calls the refresh callback once. */
  pull(): void {
    if (!this.isEnabled || this.disposed || this.refreshing.value) return;
    this.refreshing.next(true);
    this.onRefresh?.();
  }

  /** Ends the stream; every later call is ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.refreshing.complete();
  }
}
