/*
 * Checks that deferred crash reporting lets the app start at once, queues what is asked of it and
 * replays the queue in order once the SDK is whole. `setUp` wires the reporter to a recording
 * adapter, a plain event target and two gates the test opens by hand: `letLoad` for the load
 * condition and `endPause` for each idle pause. Opening a gate is followed by `settle`, so the
 * promise chain has moved on before anything is asserted. The remaining cases cover endpoint keys
 * and a load that fails.
 */
import { describe, expect, it } from 'vitest';
import type { CaptureOptions, CrashReportScope, NavigationBreadcrumb } from '../crash_reporting';
import {
  DeferredCrashReporting,
  isValidDsn,
  type LoadedCrashReporting,
} from './deferred_crash_reporting';

const dsn = 'http://0f4e2b7c9a1d4e6f8b3c5a7d9e1f2b4c@127.0.0.1:4180/1734682';

/** An SDK adapter that writes down, in order, everything asked of it. */
class RecordingReporting implements LoadedCrashReporting {
  readonly steps: string[] = [];
  /**
   * Split around `pause` so a test can stop between the two pieces and see that nothing queued has
   * been handed over yet.
   */
  async initInSteps(_options: unknown, pause: () => Promise<void>): Promise<void> {
    this.steps.push('client');
    await pause();
    this.steps.push('integration');
  }
  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure({
      setUser: (user) => this.steps.push(`user ${user?.id}`),
      setTag: (key, value) => this.steps.push(`tag ${key}=${value}`),
    });
  }
  async captureException(
    error: unknown,
    options?: CaptureOptions,
    eventId?: string,
  ): Promise<string> {
    const text = error instanceof Error ? error.message : String(error);
    this.steps.push(`capture ${text}${options?.hint ? ` ${JSON.stringify(options.hint)}` : ''}`);
    // Tells replayed reports, which carry the id already given to the caller, from direct ones,
    // which arrive without an id.
    this.eventIds.push(eventId ?? 'its own');
    return eventId ?? `event-${this.steps.length}`;
  }
  readonly eventIds: string[] = [];
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.steps.push(`breadcrumb ${breadcrumb.data.state} ${breadcrumb.data.to ?? ''}`);
  }
}

function setUp() {
  const sdk = new RecordingReporting();
  let letLoad: () => void = () => {};
  // The executor runs during construction, so `letLoad` is already the real resolver when it is
  // returned below.
  const loadWhen = new Promise<void>((resolve) => {
    letLoad = resolve;
  });
  const errors = new EventTarget();
  const failures: unknown[] = [];
  let loads = 0;
  // Each pause (an idle period in the app) ends when the test says so.
  const pauses: (() => void)[] = [];
  const reporting = new DeferredCrashReporting(
    async () => {
      loads += 1;
      return sdk;
    },
    loadWhen,
    errors,
    (error) => failures.push(error),
    () => new Promise<void>((resolve) => pauses.push(resolve)),
  );
  const endPause = async () => {
    const pause = pauses.shift();
    // Doubles as an assertion: the test fails if the reporter did not ask for a pause at this
    // point.
    if (!pause) throw new Error('nothing waits for a pause');
    pause();
    await settle();
  };
  return { sdk, reporting, errors, failures, letLoad, endPause, loads: () => loads };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains with no real wait have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredCrashReporting', () => {
  it('starts the app at once and hands the SDK, once loaded, everything asked of it in order', async () => {
    const { sdk, reporting, errors, letLoad, endPause, loads } = setUp();
    const steps: string[] = [];
    await reporting.init({ dsn, release: 'r', sampleRate: 1 }, () => {
      steps.push('app-start callback');
    });
    steps.push('started');
    reporting.configureScope((scope) => {
      scope.setUser({ id: '1734682' });
      scope.setTag('appId', 'com.example');
    });
    reporting.navigatorObserver().didPush({ name: '/about' }, { name: '/splash' });
    // Taken at once, under an id of its own: nobody waits for the SDK.
    const captured = await reporting.captureException('Navigation failed', {
      hint: { exception: 'Error when navigating to /about' },
    });
    expect(captured).toMatch(/^[0-9a-f]{32}$/);
    // A plain event with `error` added is enough, since the listener looks only for `reason`, then
    // `error`, then `message`.
    const uncaught = new Event('error') as Event & { error?: unknown };
    uncaught.error = new Error('thrown by a timer');
    errors.dispatchEvent(uncaught);
    await settle();
    expect(steps).toEqual(['app-start callback', 'started']);
    expect(loads()).toBe(0);
    expect(sdk.steps).toEqual([]);

    letLoad();
    await settle();
    // The SDK is asked for in a pause after the first screen, and started in pieces, each in a
    // pause of its own; what waits is handed over only once it is whole.
    expect(loads()).toBe(0);
    await endPause();
    expect(loads()).toBe(1);
    expect(sdk.steps).toEqual(['client']);
    // The reporter still listens here, as it stops only after `initInSteps` has finished, so an
    // error between the pieces joins the end of the queue.
    const between = new Event('unhandledrejection') as Event & { reason?: unknown };
    between.reason = new Error('rejected between the pieces');
    errors.dispatchEvent(between);
    await settle();
    expect(sdk.steps).toEqual(['client']);
    await endPause();
    // The id the caller got before the SDK was loaded is the one the SDK receives.
    expect(sdk.eventIds[0]).toBe(captured);
    expect(sdk.steps).toEqual([
      'client',
      'integration',
      'user 1734682',
      'tag appId=com.example',
      'breadcrumb didPush /about',
      'capture Navigation failed {"exception":"Error when navigating to /about"}',
      'capture thrown by a timer',
      'capture rejected between the pieces',
    ]);
    // From here on the SDK hears uncaught errors itself, and calls go straight to it.
    errors.dispatchEvent(new Event('error'));
    reporting.configureScope((scope) => scope.setTag('versionCode', '7'));
    await settle();
    // The first eight steps are those compared above; a listener still attached would have added a
    // capture for the bare event.
    expect(sdk.steps.slice(8)).toEqual(['tag versionCode=7']);
  });

  // The empty string is caught by the earlier check for a missing DSN, hence its own message; the
  // others fail the pattern, for want of a numeric project id, a key before the host, or any
  // scheme.
  it.each([
    ['no DSN', '', 'no DSN is configured'],
    ['a DSN without a project', 'http://key@127.0.0.1:4180/', 'not valid'],
    ['a DSN without a key', 'http://127.0.0.1:4180/1', 'not valid'],
    ['no DSN at all but text', 'not a dsn', 'not valid'],
  ])('fails to start, without the app-start callback, with %s', async (_name, value, message) => {
    const { reporting } = setUp();
    let ran = false;
    await expect(
      reporting.init({ dsn: value, release: 'r', sampleRate: 1 }, () => {
        ran = true;
      }),
    ).rejects.toThrow(message);
    expect(ran).toBe(false);
  });

  it('takes the endpoint keys the SDK takes', () => {
    expect(isValidDsn(dsn)).toBe(true);
    expect(isValidDsn('https://abc@o1.ingest.example.io/1234567')).toBe(true);
    expect(isValidDsn('https://abc@example.io/path/to/1234567')).toBe(true);
    expect(isValidDsn('ftp://abc@example.io/1')).toBe(false);
  });

  it('says so when the SDK cannot be loaded, and refuses reports from then on', async () => {
    const errors = new EventTarget();
    const failures: unknown[] = [];
    let letLoad: () => void = () => {};
    // No pause is passed, so the default one, which resolves at once, applies and `letLoad` alone
    // lets the load begin.
    const reporting = new DeferredCrashReporting(
      () => Promise.reject(new Error('offline')),
      new Promise<void>((resolve) => {
        letLoad = resolve;
      }),
      errors,
      (error) => failures.push(error),
    );
    await reporting.init({ dsn, release: 'r', sampleRate: 1 });
    const before = await reporting.captureException('asked before');
    letLoad();
    await settle();
    expect(failures).toEqual([new Error('offline')]);
    // A report taken before is lost with the SDK; one asked for after is refused.
    expect(before).toMatch(/^[0-9a-f]{32}$/);
    await expect(reporting.captureException('asked after')).rejects.toThrow('offline');
    // After a failed load the callback is dropped, not queued; running it would throw here and
    // fail the test.
    reporting.configureScope(() => {
      throw new Error('never run');
    });
  });
});
