/*
 * Runs FirebaseWebAnalytics against a faked firebase/analytics module, then checks the
 * load-failure helpers without any SDK. Each analytics test builds its own adapter from a function
 * that yields the app's promise or null, and reads the outcome from the mocks and the returned
 * promises. The mocks and the connection flag are shared by the suite, so both are reset before
 * each test.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted. The fake getAnalytics wraps the app it was given, which lets a test see that an
 * event went out through that app.
 */
const sdk = vi.hoisted(() => ({
  getAnalytics: vi.fn((app: unknown) => ({ app })),
  isSupported: vi.fn(async () => true),
  logEvent: vi.fn(),
  setAnalyticsCollectionEnabled: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);

const { FirebaseWebAnalytics } = await import('./firebase_web_analytics');
const { CodeLoadFailure, LoadFailureReport, loadCode } = await import('./code_load');

const app = { name: '[DEFAULT]' } as unknown as FirebaseApp;
const started = () => Promise.resolve(app);

/** Lets every promise that is ready run. */
async function flush(): Promise<void> {
  // Each await lets one round of ready promises run. The "not called yet" checks after a flush
  // mean something only while five rounds are enough for the adapter to reach the SDK if nothing
  // held it back.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FirebaseWebAnalytics', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    // The getter reads the variable at each access, so a test can go online halfway through.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // Clearing forgets the recorded calls but keeps the implementations passed to vi.fn.
    for (const fn of Object.values(sdk)) fn.mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts the SDK at the first event and logs it there', async () => {
    const analytics = new FirebaseWebAnalytics(started);
    await analytics.logEvent('app_open');
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    // An event logged without parameters reaches the SDK with an empty object.
    expect(sdk.logEvent).toHaveBeenCalledWith({ app }, 'app_open', {});
  });

  it('started offline, waits for the connection before the SDK starts, then sends what waited', async () => {
    online = false;
    const analytics = new FirebaseWebAnalytics(started);
    // Not awaited here: the promise settles only after the connection is back, so awaiting it now
    // would hang the test.
    const sent = analytics.logEvent('screen_view', { screen_name: 'Dashboard' });
    await flush();
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();

    online = true;
    // The flag is set before the event, so a listener that reads navigator.onLine again already
    // finds it true.
    globalThis.dispatchEvent(new Event('online'));
    await sent;
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent).toHaveBeenCalledWith({ app }, 'screen_view', { screen_name: 'Dashboard' });
  });

  it('sends what was logged while the app was still loading, in the order it was logged', async () => {
    let load: (value: FirebaseApp) => void = () => {};
    const loading = new Promise<FirebaseApp>((resolve) => {
      // The executor runs synchronously, so load is the real resolver before the adapter is built.
      load = resolve;
    });
    const analytics = new FirebaseWebAnalytics(() => loading);
    const sent = [
      analytics.setAnalyticsCollectionEnabled(true),
      analytics.logEvent('app_open'),
      analytics.logEvent('screen_view', { screen_name: 'Dashboard' }),
      analytics.logEvent('screen_view', { screen_name: 'About' }),
    ];
    await flush();
    expect(sdk.logEvent).not.toHaveBeenCalled();
    load(app);
    await Promise.all(sent);
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ app }, true);
    // Comparing the whole call list checks the order as well as the content.
    expect(sdk.logEvent.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['app_open', {}],
      ['screen_view', { screen_name: 'Dashboard' }],
      ['screen_view', { screen_name: 'About' }],
    ]);
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
  });

  it('fails clearly before the default app has started', async () => {
    const analytics = new FirebaseWebAnalytics(() => null);
    await expect(analytics.logEvent('app_open')).rejects.toThrow('has not started');
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });

  it('drops the calls made while its code cannot be fetched, tells it once, and fetches it again at the next call', async () => {
    const lost = new CodeLoadFailure('Firebase', new TypeError('Failed to fetch'));
    // One entry is taken per call: the first two fail to load, the third gets the app.
    const apps = [Promise.reject(lost), Promise.reject(lost), Promise.resolve(app)];
    const told: string[] = [];
    const analytics = new FirebaseWebAnalytics(
      () => apps.shift() ?? null,
      (failure) => told.push(failure.message),
    );
    await expect(analytics.logEvent('app_open')).resolves.toBeUndefined();
    await expect(analytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    // Two calls failed but one line was told, as no load succeeded between them.
    expect(told).toEqual(['Firebase could not be loaded: Failed to fetch']);
    expect(sdk.logEvent).not.toHaveBeenCalled();

    await analytics.logEvent('screen_view', { screen_name: 'Dashboard' });
    expect(sdk.logEvent).toHaveBeenCalledWith({ app }, 'screen_view', { screen_name: 'Dashboard' });
    expect(told).toHaveLength(1);
  });

  it('still fails a call on what is not a load failure', async () => {
    // Applies to the next call only; later ones get true again.
    sdk.isSupported.mockResolvedValueOnce(false);
    const told: unknown[] = [];
    const analytics = new FirebaseWebAnalytics(started, (failure) => told.push(failure));
    await expect(analytics.logEvent('app_open')).rejects.toThrow('not supported');
    expect(told).toEqual([]);
  });
});

describe('loadCode and LoadFailureReport', () => {
  it('names a failed fetch a load failure and tells one of a run of them', async () => {
    const told: InstanceType<typeof CodeLoadFailure>[] = [];
    const report = new LoadFailureReport((failure) => told.push(failure));
    const cause = new TypeError('Failed to fetch dynamically imported module');
    const failing = () => loadCode('Screen', () => Promise.reject(cause));
    for (const attempt of [failing(), failing()]) {
      const failure = await attempt.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CodeLoadFailure);
      if (failure instanceof CodeLoadFailure) report.failed(failure);
    }
    expect(told.map((failure) => [failure.what, failure.cause])).toEqual([['Screen', cause]]);
    // A successful load ends the run, so the next failure is told and the count goes from 1 to 2.
    report.loaded();
    report.failed(new CodeLoadFailure('Screen', cause));
    expect(told).toHaveLength(2);
    await expect(loadCode('Screen', async () => 7)).resolves.toBe(7);
  });
});
