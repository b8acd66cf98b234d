import {
  type CaptureOptions,
  type CrashReportEvent,
  type CrashReporting,
  type CrashReportingOptions,
  type CrashReportNavigatorObserver,
  type CrashReportScope,
  createNavigationBreadcrumbObserver,
  type NavigationBreadcrumb,
} from '../crash_reporting';

export interface FakeCrashReport {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly hint?: Readonly<Record<string, string>>;
  /** The event as it would leave the device, after the scope and the before-send hook; null when dropped or not started. */
  readonly sent: CrashReportEvent | null;
}

/** Records what the app asks of crash reporting; applies the scope and before-send like the SDK. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | null = null;
  started = false;
  /** When set, `init` fails with it, as the SDK does for a missing DSN. */
  failInit: Error | null = null;
  user: { readonly id: string } | null = null;
  readonly tags: Record<string, string> = {};
  readonly reports: FakeCrashReport[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  private nextId = 1;

  async init(
    options: CrashReportingOptions,
    appRunner?: () => void | Promise<void>,
  ): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.options = options;
    this.started = true;
    await appRunner?.();
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setTag: (key, value) => {
        this.tags[key] = value;
      },
    });
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<string> {
    let sent: CrashReportEvent | null = null;
    if (this.started) {
      const event: CrashReportEvent = Object.keys(this.tags).length
        ? { tags: { ...this.tags } }
        : {};
      const beforeSend = this.options?.beforeSend;
      sent = beforeSend ? beforeSend(event, options.hint ? { data: options.hint } : {}) : event;
    }
    this.reports.push({ error, ...options, sent });
    return `fake-event-${this.nextId++}`;
  }

  navigatorObserver(): CrashReportNavigatorObserver {
    return createNavigationBreadcrumbObserver((b) => this.breadcrumbs.push(b));
  }
}
