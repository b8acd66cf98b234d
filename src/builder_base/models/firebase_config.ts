/**
 * The Firebase web app that the app reports to: the settings its analytics SDK starts with in a
 * browser. The three first are required; without a measurement id the SDK asks Firebase for it.
 */
export class FirebaseConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly authDomain: string | undefined;
  readonly storageBucket: string | undefined;
  readonly messagingSenderId: string | undefined;
  readonly measurementId: string | undefined;

  constructor(fields: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly authDomain?: string;
    readonly storageBucket?: string;
    readonly messagingSenderId?: string;
    readonly measurementId?: string;
  }) {
    this.apiKey = fields.apiKey;
    this.appId = fields.appId;
    this.projectId = fields.projectId;
    this.authDomain = fields.authDomain;
    this.storageBucket = fields.storageBucket;
    this.messagingSenderId = fields.messagingSenderId;
    this.measurementId = fields.measurementId;
  }
}
