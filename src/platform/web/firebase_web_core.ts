import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { CodeLoadFailure, LoadFailureReport, loadCode } from './code_load';
import type { FirebaseCore, FirebaseSettings } from '../firebase_core';

/**
 * The default Firebase app on the Firebase JS SDK, from settings of the app's configuration.
 * Starting checks the settings at once; the SDK itself is loaded only when `loadWhen` resolves
 * (once the first screen has shown), so that it is not on the way to that screen. The analytics
 * adapter takes its app from `app`, which waits for that load.
 */
export class FirebaseWebCore implements FirebaseCore {
  private started: Promise<FirebaseApp> | null = null;
  private options: FirebaseOptions | null = null;
  private readonly failures: LoadFailureReport;

  constructor(
    private readonly settings: FirebaseSettings | undefined,
    private readonly loadWhen: Promise<void> = Promise.resolve(),
    onLoadFailure: (failure: CodeLoadFailure) => void = () => {},
  ) {
    this.failures = new LoadFailureReport(onLoadFailure);
  }

  /**
   * The started default app, once the SDK has loaded; null until `initializeApp` has succeeded.
   * An SDK that could not be fetched is fetched again by the next read after the failure.
   */
  get app(): Promise<FirebaseApp> | null {
    if (this.options === null) return null;
    this.started ??= this.start(this.options);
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
    this.options = options;
    this.started ??= this.start(options);
  }

  /** The default app, loading the SDK when asked and again after a load that failed. */
  private start(options: FirebaseOptions): Promise<FirebaseApp> {
    const started = this.loadWhen
      .then(() => loadCode('Firebase', () => import('firebase/app')))
      .then((sdk) => {
        this.failures.loaded();
        return sdk.initializeApp(options);
      });
    // Caught here: whoever waits for the app meets the failure too, and the next ask loads again.
    started.catch((error: unknown) => {
      if (this.started === started) this.started = null;
      if (error instanceof CodeLoadFailure) this.failures.failed(error);
    });
    return started;
  }
}
