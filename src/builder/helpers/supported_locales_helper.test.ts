/*
 * Checks that the first locale of the device alone decides the result: a right-to-left language
 * comes back as it was reported, while an empty list or another language gives American English.
 */
import { describe, expect, it } from 'vitest';
import { enUS, type Locale, SupportedLocalesHelper } from './supported_locales_helper';

/**
 * Without a country the key is left out altogether, so l('fa') is { languageCode: 'fa' }.
 */
const l = (languageCode: string, countryCode?: string): Locale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

describe('SupportedLocalesHelper', () => {
  it.each([
    { device: [l('ar', 'EG'), l('en', 'US')], expected: [l('ar', 'EG')] },
    { device: [l('en', 'GB'), l('ar', 'EG')], expected: [enUS] },
    { device: [], expected: [enUS] },
    // the deprecated code counts as Hebrew, but the locale is kept as reported
    { device: [l('iw', 'IL')], expected: [l('iw', 'IL')] },
    { device: [l('fa')], expected: [l('fa')] },
    { device: [l('fr', 'FR')], expected: [enUS] },
  ])('$device → $expected', ({ device, expected }) => {
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(expected);
  });
});
