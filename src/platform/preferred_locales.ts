export interface PlatformLocale {
  /** Lower-case language code as reported, e.g. "en", "iw". */
  readonly languageCode: string;
  /** Upper-case region code, e.g. "US", or null when the platform gives none. */
  readonly countryCode: string | null;
}

export interface PreferredLocales {
  /** The user's preferred locales, most preferred first; empty when the platform reports none. */
  locales(): readonly PlatformLocale[];
}
