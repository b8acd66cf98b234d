import {
  type CaptureOptions,
  type CrashReporting,
  type CrashReportingOptions,
  type CrashReportNavigatorObserver,
  type CrashReportScope,
  createNavigationBreadcrumbObserver,
  type NavigationBreadcrumb,
} from '../crash_reporting';

/** What the deferred reporter needs of the SDK's adapter once it has loaded. */
export interface LoadedCrashReporting {
  /** Starts the SDK in pieces, each after a `pause()` of its own (see `pause` below). */
  initInSteps(options: CrashReportingOptions, pause: () => Promise<void>): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  captureException(error: unknown, options?: CaptureOptions, eventId?: string): Promise<string>;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

/** Where uncaught errors are heard before the SDK listens for them itself. */
export interface ErrorEvents {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** The endpoint key's shape: scheme, public key, host, optional port, path and project id. */
const dsnPattern =
  /^(https?):\/\/(\w+)(?::\w+)?@((?:\[[:.%\w]+\]|[\w.-]+))(?::(\d+))?\/(.*\/)?(\d+)$/;

/** Whether `dsn` is an endpoint key the SDK can send to. */
export function isValidDsn(dsn: string): boolean {
  return dsnPattern.test(dsn);
}

/**
 * Crash reports whose SDK is not on the way to the first screen. Starting checks the endpoint
 * key and runs the app-start callback at once; the SDK is loaded when `loadWhen` resolves, and
 * everything asked of it meanwhile (scope, breadcrumbs, captured errors, and the uncaught errors
 * heard before it listens itself) is handed to it then, in the order it came.
 */
export class DeferredCrashReporting implements CrashReporting {
  private loaded: LoadedCrashReporting | null = null;
  /** Why the SDK could not be loaded, once that is known. */
  private failure: { readonly error: unknown } | null = null;
  private readonly waiting: ((reporting: LoadedCrashReporting) => void)[] = [];
  private started = false;

  constructor(
    private readonly load: () => Promise<LoadedCrashReporting>,
    private readonly loadWhen: Promise<void>,
    private readonly errors: ErrorEvents,
    private readonly onLoadFailed: (error: unknown) => void,
    /**
     * Waited for before the SDK is loaded and between the pieces of its start (an idle period of
     * the page), so that neither sits in one long task with the listener's input.
     */
    private readonly pause: () => Promise<void> = () => Promise.resolve(),
    /** A new report id: 32 lower-case hexadecimal digits, as the SDK makes them. */
    private readonly newEventId: () => string = () => crypto.randomUUID().replace(/-/g, ''),
  ) {}

  async init(
    options: CrashReportingOptions,
    appRunner?: () => void | Promise<void>,
  ): Promise<void> {
    if (!options.dsn) throw new Error('Crash reporting cannot start: no DSN is configured');
    if (!isValidDsn(options.dsn)) {
      throw new Error('Crash reporting cannot start: the configured DSN is not valid');
    }
    if (!this.started) {
      this.started = true;
      this.errors.addEventListener('error', this.heard);
      this.errors.addEventListener('unhandledrejection', this.heard);
      void this.start(options);
    }
    await appRunner?.();
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    this.run((reporting) => reporting.configureScope(configure));
  }

  /**
   * Takes the report at once, under an id of its own, and hands it to the SDK once loaded: a
   * caller never waits for the SDK (the ads start-up reports its failures on the way to the
   * first screen, which the SDK itself waits for).
   */
  captureException(error: unknown, options?: CaptureOptions): Promise<string> {
    if (this.loaded) return this.loaded.captureException(error, options);
    if (this.failure) return Promise.reject(this.failure.error);
    const eventId = this.newEventId();
    this.run((reporting) => {
      reporting.captureException(error, options, eventId).catch(() => {});
    });
    return Promise.resolve(eventId);
  }

  navigatorObserver(): CrashReportNavigatorObserver {
    return createNavigationBreadcrumbObserver((breadcrumb) =>
      this.run((reporting) => reporting.addBreadcrumb(breadcrumb)),
    );
  }

  private async start(options: CrashReportingOptions): Promise<void> {
    try {
      await this.loadWhen;
      await this.pause();
      const reporting = await this.load();
      await reporting.initInSteps(options, this.pause);
      // The SDK listens for uncaught errors itself from here on.
      this.stopHearing();
      this.loaded = reporting;
      for (const step of this.waiting.splice(0)) step(reporting);
    } catch (error) {
      this.stopHearing();
      this.failure = { error };
      // What waited is lost with the SDK; the failure is said once.
      this.waiting.length = 0;
      this.onLoadFailed(error);
    }
  }

  /** Runs `step` on the loaded SDK, now or once it has loaded (never, if it cannot load). */
  private run(step: (reporting: LoadedCrashReporting) => void): void {
    if (this.loaded) step(this.loaded);
    else if (!this.failure) this.waiting.push(step);
  }

  private stopHearing(): void {
    this.errors.removeEventListener('error', this.heard);
    this.errors.removeEventListener('unhandledrejection', this.heard);
  }

  /** An uncaught error before the SDK has loaded: reported once it has. */
  private readonly heard = (event: Event) => {
    const error =
      'reason' in event ? (event as PromiseRejectionEvent).reason : (event as ErrorEvent).error;
    this.captureException(error ?? (event as ErrorEvent).message).catch(() => {});
  };
}
