/** Settings of the default Firebase app, from the app's configuration. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
  readonly authDomain?: string;
  readonly measurementId?: string;
}

export interface FirebaseCore {
  /** Starts the default app ("[DEFAULT]"); fails when it cannot start. */
  initializeApp(): Promise<void>;
}
