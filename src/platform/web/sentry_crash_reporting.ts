import * as Sentry from '@sentry/browser';
import {
  type CaptureOptions,
  type CrashReporting,
  type CrashReportingOptions,
  type CrashReportNavigatorObserver,
  type CrashReportScope,
  createNavigationBreadcrumbObserver,
  type NavigationBreadcrumb,
} from '../crash_reporting';

/** Crash reports through Sentry's browser SDK; the only module that imports it. */
export class SentryCrashReporting implements CrashReporting {
  async init(
    options: CrashReportingOptions,
    appRunner?: () => void | Promise<void>,
  ): Promise<void> {
    this.startClient(options, true);
    await appRunner?.();
  }

  /**
   * Starts the SDK as `init` does, without the app-start callback, one piece at a time: the
   * client first, then each of the SDK's default integrations after its own `pause()`. A start in
   * one go is one long task of the main thread on a slow phone; pieces leave room for input
   * between them. Events handed over before the last piece would miss what the rest add.
   */
  async initInSteps(options: CrashReportingOptions, pause: () => Promise<void>): Promise<void> {
    this.startClient(options, false);
    // The SDK's own handlers of uncaught errors come last: until the start is whole, the caller
    // hears those errors itself and hands them over after (no error is reported twice).
    const integrations = Sentry.getDefaultIntegrations({});
    const last = (integration: { readonly name: string }) =>
      integration.name === 'GlobalHandlers' ? 1 : 0;
    for (const integration of [...integrations].sort((a, b) => last(a) - last(b))) {
      await pause();
      Sentry.addIntegration(integration);
    }
  }

  private startClient(options: CrashReportingOptions, withIntegrations: boolean): void {
    if (!options.dsn) throw new Error('Crash reporting cannot start: no DSN is configured');
    const { beforeSend } = options;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event, { data: hintData(hint.data) })
        : undefined,
      ...(withIntegrations ? {} : { defaultIntegrations: false as const }),
    });
    if (!Sentry.getClient()?.getDsn()) {
      throw new Error('Crash reporting cannot start: the configured DSN is not valid');
    }
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure({
      setUser: (user) => Sentry.setUser(user ? { id: user.id } : null),
      setTag: (key, value) => Sentry.setTag(key, value),
    });
  }

  /** `eventId`, when given, is the id the report is sent under (one handed out earlier). */
  async captureException(
    error: unknown,
    options: CaptureOptions = {},
    eventId?: string,
  ): Promise<string> {
    return Sentry.captureException(withStackTrace(error, options.stackTrace), {
      data: options.hint ? { ...options.hint } : undefined,
      ...(eventId ? { event_id: eventId } : {}),
    });
  }

  navigatorObserver(): CrashReportNavigatorObserver {
    return createNavigationBreadcrumbObserver((breadcrumb) => this.addBreadcrumb(breadcrumb));
  }

  /** Records one navigation breadcrumb. */
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
  }
}

/** Our own hint maps hold texts only; anything else in the SDK's hint data is left out. */
function hintData(data: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

/** Gives a thrown non-error (a text, a record) the stack trace of where it was caught. */
function withStackTrace(error: unknown, stackTrace: string | undefined): unknown {
  if (stackTrace === undefined || error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.stack = stackTrace;
  return wrapped;
}
