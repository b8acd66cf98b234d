import type { PlatformLocale, PreferredLocales } from '../preferred_locales';

/** Language and region of one BCP 47 tag ("en-US", "zh-Hant-TW"); null when it is not valid. */
export function parseLanguageTag(tag: string): PlatformLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region ?? null };
  } catch {
    return null;
  }
}

/** The browser's preferred languages (`navigator.languages`), most preferred first. */
export class NavigatorPreferredLocales implements PreferredLocales {
  constructor(private readonly languages: () => readonly string[]) {}

  locales(): readonly PlatformLocale[] {
    return this.languages().flatMap((tag) => parseLanguageTag(tag) ?? []);
  }
}
