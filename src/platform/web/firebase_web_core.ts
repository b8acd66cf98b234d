import { type FirebaseApp, initializeApp } from 'firebase/app';
import type { FirebaseCore, FirebaseSettings } from '../firebase_core';

/**
 * The default Firebase app on the Firebase JS SDK, from settings of the app's configuration.
 * The analytics adapter takes its app from `app`.
 */
export class FirebaseWebCore implements FirebaseCore {
  private started: FirebaseApp | null = null;

  constructor(private readonly settings: FirebaseSettings | undefined) {}

  /** The started default app; null until `initializeApp` has succeeded. */
  get app(): FirebaseApp | null {
    return this.started;
  }

  async initializeApp(): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('Firebase cannot start: no Firebase settings are configured');
    const missing = (['apiKey', 'appId', 'projectId'] as const).filter((k) => !settings[k]);
    if (missing.length) {
      throw new Error(`Firebase cannot start: the settings lack ${missing.join(', ')}`);
    }
    // Only the settings that are there: the SDK reads an absent one as not configured.
    const options = Object.fromEntries(
      Object.entries(settings).filter(([, value]) => typeof value === 'string' && value !== ''),
    );
    this.started = initializeApp(options);
  }
}
