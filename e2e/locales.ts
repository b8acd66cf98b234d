// The locales the browser tests walk the app in, each with what it is written in.

/** The two locales every screen is walked in: one written right to left, one left to right. */
export const walkLocales = [
  { tag: 'ar-EG', dir: 'rtl', languageCode: 'ar', countryCode: 'EG' },
  { tag: 'en-US', dir: 'ltr', languageCode: 'en', countryCode: 'US' },
] as const;
export type WalkLocale = (typeof walkLocales)[number];

/** The right-to-left languages that have the toolkit's labels only, each with its script. */
export const toolkitOnlyRtlLocales = [
  { tag: 'fa-IR', languageCode: 'fa', countryCode: 'IR', script: /^[\u0600-\u06ff\u200c\s]+$/ },
  { tag: 'he-IL', languageCode: 'he', countryCode: 'IL', script: /^[\u0590-\u05ff\s]+$/ },
  { tag: 'ps-AF', languageCode: 'ps', countryCode: 'AF', script: /^[\u0600-\u06ff\s]+$/ },
  { tag: 'ur-PK', languageCode: 'ur', countryCode: 'PK', script: /^[\u0600-\u06ff\s]+$/ },
] as const;
