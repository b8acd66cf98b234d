import type { FirebaseApp } from 'firebase/app';
import {
  type Analytics,
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';
import type { AnalyticsParameters, FirebaseAnalytics } from '../firebase_analytics';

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

/**
 * Firebase Analytics on the Firebase JS SDK. The client is taken from the default app when it is
 * first needed; before the app has started, or in a browser the SDK does not support, every call
 * fails with a clear error, which the caller's failure handling reports.
 */
export class FirebaseWebAnalytics implements FirebaseAnalytics {
  private client: Promise<Analytics> | null = null;

  constructor(private readonly app: () => FirebaseApp | null) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    logEvent(await this.analytics(), name, { ...parameters });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    setAnalyticsCollectionEnabled(await this.analytics(), enabled);
  }

  private analytics(): Promise<Analytics> {
    if (!this.client) {
      const app = this.app();
      if (!app)
        return Promise.reject(new Error('Firebase Analytics: the default app has not started'));
      this.client = whenOnline().then(async () => {
        const supported = await isSupported();
        if (!supported) throw new Error('Firebase Analytics is not supported in this browser');
        return getAnalytics(app);
      });
      this.client.catch(() => {
        this.client = null;
      });
    }
    return this.client;
  }
}
