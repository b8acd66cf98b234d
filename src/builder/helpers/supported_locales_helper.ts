import { isRightToLeftLanguage } from '../../platform/locale_direction';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * The locales the app supports: the device's first locale when its language is written right
 * to left, so the app follows it; otherwise American English.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the helper is named by the configuration contract
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly Locale[]): readonly Locale[] {
    const first = preferred[0];
    if (!first) return [enUS];
    return isRightToLeftLanguage(first.languageCode) ? [first] : [enUS];
  }
}
