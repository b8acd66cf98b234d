/*
 * Checks how browser language tags become language and region pairs, using a fixed list in place
 * of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorPreferredLocales } from './navigator_preferred_locales';

describe('NavigatorPreferredLocales', () => {
  it('splits tags into language and region, keeping order and dropping invalid ones', () => {
    const locales = new NavigatorPreferredLocales(() => [
      'ar-EG',
      'en',
      'zh-Hant-TW',
      'iw-IL',
      'not a tag',
      'es-419',
    ]).locales();
    // "zh-Hant-TW" loses its script, "not a tag" is skipped, and "iw" may come back as its modern
    // form "he", so either passes.
    expect(locales).toEqual([
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'en', countryCode: null },
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: expect.stringMatching(/^(iw|he)$/), countryCode: 'IL' },
      { languageCode: 'es', countryCode: '419' },
    ]);
  });

  it('answers an empty list when the browser reports none', () => {
    expect(new NavigatorPreferredLocales(() => []).locales()).toEqual([]);
  });
});
