/** The languages written right to left that the app follows (the locale rule of the root). */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The usual replacements of deprecated language codes. */
const deprecated: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code in its current, lower-case form ("iw" → "he"). */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecated[lower] ?? lower;
}

/** Whether a language code (any case, deprecated codes too) is written right to left. */
export function isRightToLeftLanguage(languageCode: string): boolean {
  return rightToLeft.has(canonicalLanguage(languageCode));
}

/** The language and direction of a text, as a notification or a page carries them. */
export interface TextLanguage {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

/**
 * The app's language from the browser's preferred language tags, by the app's rule: the first
 * tag when its language is written right to left, otherwise American English. A tag that is not
 * a language tag counts as none.
 */
export function appTextLanguage(tags: readonly string[]): TextLanguage {
  const first = tags[0];
  if (first !== undefined) {
    try {
      const locale = new Intl.Locale(first);
      if (isRightToLeftLanguage(locale.language)) return { lang: locale.toString(), dir: 'rtl' };
    } catch {
      // not a language tag: the default below
    }
  }
  return { lang: 'en-US', dir: 'ltr' };
}
