/*
 * Checks how forLocale turns a platform locale into a language tag, a page direction, labels and a
 * MUI pack, and that it hands out one shared object per normalised tag.
 */
import { arEG, arSA, enUS, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { ToolkitLocalizations } from './toolkit_localizations';

describe('ToolkitLocalizations', () => {
  // Three rows need normalising or a fallback: "iw" becomes "he", the region "fr" is raised to
  // "FR", and a null region leaves the bare tag "ar" with the Egyptian pack.
  it.each([
    // locale, language tag, direction, labels' back text, MUI pack
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar-EG', 'rtl', 'رجوع', arEG],
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar-SA', 'rtl', 'رجوع', arSA],
    [{ languageCode: 'ar', countryCode: null }, 'ar', 'rtl', 'رجوع', arEG],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he-IL', 'rtl', 'חזרה', heIL],
    [{ languageCode: 'fa', countryCode: 'IR' }, 'fa-IR', 'rtl', 'بازگشت', faIR],
    [{ languageCode: 'ps', countryCode: 'AF' }, 'ps-AF', 'rtl', 'شاته', psAF],
    [{ languageCode: 'ur', countryCode: 'PK' }, 'ur-PK', 'rtl', 'واپس', urPK],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US', 'ltr', 'Back', enUS],
    [{ languageCode: 'fr', countryCode: 'fr' }, 'fr-FR', 'ltr', 'Back', enUS],
  ] as const)('%o: %s, %s, back is "%s"', (locale, tag, direction, back, pack) => {
    const localizations = ToolkitLocalizations.forLocale(locale);
    expect(localizations.languageTag).toBe(tag);
    expect(localizations.direction).toBe(direction);
    expect(localizations.labels.back).toBe(back);
    expect(localizations.muiLocale).toBe(pack);
  });

  it('gives the same object for the same locale, so drawing themes made for it are shared', () => {
    // Both spellings are normalised to "ar-EG" before the lookup, so the second call finds the
    // entry the first one used.
    expect(ToolkitLocalizations.forLocale({ languageCode: 'AR', countryCode: 'eg' })).toBe(
      ToolkitLocalizations.forLocale({ languageCode: 'ar', countryCode: 'EG' }),
    );
    expect(ToolkitLocalizations.forLocale({ languageCode: 'en', countryCode: 'US' })).toBe(
      ToolkitLocalizations.english,
    );
  });
});
