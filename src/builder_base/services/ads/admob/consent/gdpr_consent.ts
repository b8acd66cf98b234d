import { lazySingleton } from '../../../../../toolkit/singleton';

/** The fallback consent step when the consent platform offers no form: it asks nothing. */
export class GdprConsent {
  static get instance(): GdprConsent {
    return instance.get();
  }

  requestCount = 0;

  requestConsent(): Promise<boolean> {
    this.requestCount++;
    return Promise.resolve(false);
  }
}

const instance = lazySingleton(() => new GdprConsent());
