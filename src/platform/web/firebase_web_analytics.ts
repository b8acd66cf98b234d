import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsParameters, FirebaseAnalytics } from '../firebase_analytics';
import { CodeLoadFailure, LoadFailureReport, loadCode } from './code_load';

/**
 * Resolves once the browser is online. Started offline, the SDK's installation step refuses
 * ("app-offline") and every event logged after it ends in a rejection nobody can catch; events
 * logged meanwhile wait for the client and go once the connection is back.
 */
function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => {
    globalThis.addEventListener('online', () => resolve(), { once: true });
  });
}

type AnalyticsSdk = typeof import('firebase/analytics');

interface Client {
  readonly sdk: AnalyticsSdk;
  readonly analytics: Analytics;
}

/**
 * Firebase Analytics on the Firebase JS SDK. The SDK is loaded and the client taken from the
 * default app when it is first needed; calls made meanwhile wait for it and go out in the order
 * they were made. Before the app has started, or in a browser the SDK does not support, every
 * call fails with a clear error, which the caller's failure handling reports.
 */
export class FirebaseWebAnalytics implements FirebaseAnalytics {
  private client: Promise<Client | null> | null = null;
  private readonly failures: LoadFailureReport;

  /**
   * `onLoadFailure` is told once of code (the SDK, or the default app's) that could not be
   * fetched; the calls made meanwhile are dropped and the next one fetches it again.
   */
  constructor(
    private readonly app: () => Promise<FirebaseApp> | null,
    onLoadFailure: (failure: CodeLoadFailure) => void = () => {},
  ) {
    this.failures = new LoadFailureReport(onLoadFailure);
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const client = await this.started();
    client?.sdk.logEvent(client.analytics, name, { ...parameters });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const client = await this.started();
    client?.sdk.setAnalyticsCollectionEnabled(client.analytics, enabled);
  }

  /** The client; null while its code cannot be fetched. */
  private started(): Promise<Client | null> {
    if (!this.client) {
      const app = this.app();
      if (!app)
        return Promise.reject(new Error('Firebase Analytics: the default app has not started'));
      const client = Promise.all([app, whenOnline()]).then(async ([started]) => {
        const sdk = await loadCode('Firebase Analytics', () => import('firebase/analytics'));
        this.failures.loaded();
        const supported = await sdk.isSupported();
        if (!supported) throw new Error('Firebase Analytics is not supported in this browser');
        return { sdk, analytics: sdk.getAnalytics(started) };
      });
      this.client = client.catch((error: unknown) => {
        this.client = null;
        if (!(error instanceof CodeLoadFailure)) throw error;
        this.failures.failed(error);
        return null;
      });
    }
    return this.client;
  }
}
