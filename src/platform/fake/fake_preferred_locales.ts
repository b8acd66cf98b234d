import type { PlatformLocale, PreferredLocales } from '../preferred_locales';

export class FakePreferredLocales implements PreferredLocales {
  /** Set by the test, e.g. [{ languageCode: 'ar', countryCode: 'EG' }]. */
  current: readonly PlatformLocale[];

  constructor(locales: readonly PlatformLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {
    this.current = locales;
  }

  locales(): readonly PlatformLocale[] {
    return this.current;
  }
}
