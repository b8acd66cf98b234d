/** Values a tag may take. */
export type CrashReportTagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of an outgoing crash-report event that the before-send hook reads and changes. */
export interface CrashReportEvent {
  tags?: { [key: string]: CrashReportTagValue };
}

/** What travels with a captured error: the hint map given by the code that captured it. */
export interface CrashReportHint {
  readonly data?: Readonly<Record<string, string>>;
}

/** Runs on every event before it is sent; answering null drops the event. */
export type CrashReportBeforeSend = <E extends CrashReportEvent>(
  event: E,
  hint: CrashReportHint,
) => E | null;

export interface CrashReportingOptions {
  /** The endpoint key in URL form. */
  readonly dsn: string;
  readonly release: string;
  /** Probability, from 0 to 1, that an event is sent. */
  readonly sampleRate: number;
  readonly beforeSend?: CrashReportBeforeSend;
}

export interface CrashReportScope {
  setUser(user: { readonly id: string } | null): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  /** The stack trace where the error was caught, when the error carries none of its own. */
  readonly stackTrace?: string;
  /** Names the failing step, e.g. { exception: 'Error when navigating to /about' }. */
  readonly hint?: Readonly<Record<string, string>>;
}

/** The route shape the crash-report navigator observer reads. */
export interface ObservedRoute {
  readonly name: string | null;
}

export interface CrashReportNavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
}

export interface CrashReporting {
  /**
   * Starts the SDK, then runs `appRunner` (the app-start callback) and resolves once it has
   * returned. Fails, without running `appRunner`, when the SDK cannot start (e.g. no DSN).
   */
  init(options: CrashReportingOptions, appRunner?: () => void | Promise<void>): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  /** Resolves with the event id once the report has been taken. */
  captureException(error: unknown, options?: CaptureOptions): Promise<string>;
  /** An observer that records every route change as a navigation breadcrumb. */
  navigatorObserver(): CrashReportNavigatorObserver;
}

/** Tag values longer than this are cut by the crash-report service. */
const maxTagLength = 200;

/** The fixed text form of a hint: its map entries, in order. */
export function hintText(hint: CrashReportHint): string {
  const entries = Object.entries(hint.data ?? {}).map(([key, value]) => `${key}: ${value}`);
  const text = `Hint(${entries.join(', ')})`;
  return text.length > maxTagLength ? `${text.slice(0, maxTagLength - 1)}…` : text;
}

/**
 * The before-send hook of the app: tags every event with "activity" = the text form of its
 * hint, keeping the tags it already has. The event is always kept.
 */
export function addActivityTag<E extends CrashReportEvent>(event: E, hint: CrashReportHint): E {
  event.tags = { ...(event.tags ?? {}), activity: hintText(hint) };
  return event;
}

/** The breadcrumb recorded for one route change. */
export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: {
    readonly state: 'didPush' | 'didPop' | 'didRemove' | 'didReplace';
    readonly from?: string;
    readonly to?: string;
  };
}

/** Builds the crash-report navigator observer over a sink for breadcrumbs. */
export function createNavigationBreadcrumbObserver(
  record: (breadcrumb: NavigationBreadcrumb) => void,
): CrashReportNavigatorObserver {
  const crumb = (
    state: NavigationBreadcrumb['data']['state'],
    from: ObservedRoute | null,
    to: ObservedRoute | null,
  ): void => {
    const data: { state: typeof state; from?: string; to?: string } = { state };
    if (from?.name != null) data.from = from.name;
    if (to?.name != null) data.to = to.name;
    record({ category: 'navigation', type: 'navigation', data });
  };
  return {
    didPush: (route, previousRoute) => crumb('didPush', previousRoute, route),
    didPop: (route, previousRoute) => crumb('didPop', route, previousRoute),
    didRemove: (route, previousRoute) => crumb('didRemove', route, previousRoute),
    didReplace: (newRoute, oldRoute) => crumb('didReplace', oldRoute, newRoute),
  };
}
