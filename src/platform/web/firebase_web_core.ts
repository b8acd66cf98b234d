import type { FirebaseApp } from 'firebase/app';
import type { FirebaseCore, FirebaseSettings } from '../firebase_core';

/**
 * The default Firebase app on the Firebase JS SDK, from settings of the app's configuration.
 * Starting checks the settings at once; the SDK itself is loaded only when `loadWhen` resolves
 * (once the first screen has shown), so that it is not on the way to that screen. The analytics
 * adapter takes its app from `app`, which waits for that load.
 */
export class FirebaseWebCore implements FirebaseCore {
  private started: Promise<FirebaseApp> | null = null;

  constructor(
    private readonly settings: FirebaseSettings | undefined,
    private readonly loadWhen: Promise<void> = Promise.resolve(),
  ) {}

  /** The started default app, once the SDK has loaded; null until `initializeApp` has succeeded. */
  get app(): Promise<FirebaseApp> | null {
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
    this.started ??= this.loadWhen
      .then(() => import('firebase/app'))
      .then((sdk) => sdk.initializeApp(options));
  }
}
