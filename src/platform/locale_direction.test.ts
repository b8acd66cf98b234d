/*
 * Checks how the browser's language tags become the page's language and direction, and which
 * language codes count as right to left.
 */
import { describe, expect, it } from 'vitest';
import { appTextLanguage, isRightToLeftLanguage } from './locale_direction';

describe('the app text language', () => {
  // Only the first tag counts, so "ar" after "en-GB" changes nothing. "not a tag" makes
  // `Intl.Locale` throw, which falls back to the default.
  it.each([
    [['ar-EG', 'en-US'], { lang: 'ar-EG', dir: 'rtl' }],
    [['he'], { lang: 'he', dir: 'rtl' }],
    [['iw-IL'], { lang: 'he-IL', dir: 'rtl' }],
    [['en-GB', 'ar'], { lang: 'en-US', dir: 'ltr' }],
    [['fr-FR'], { lang: 'en-US', dir: 'ltr' }],
    [[], { lang: 'en-US', dir: 'ltr' }],
    [['not a tag'], { lang: 'en-US', dir: 'ltr' }],
  ])('%j gives %j', (tags, expected) => {
    expect(appTextLanguage(tags)).toEqual(expected);
  });

  it.each([
    ['AR', true],
    ['ur', true],
    ['iw', true],
    ['en', false],
    ['tr', false],
  ])('%s is written right to left: %s', (code, rtl) => {
    expect(isRightToLeftLanguage(code)).toBe(rtl);
  });
});
