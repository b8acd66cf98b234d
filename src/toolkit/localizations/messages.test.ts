/*
 * Checks the message tables and the choice of packaged pages. `shownTexts` flattens a table into
 * key and text pairs, calling function texts with the arguments in `samples`, so whole tables can
 * be tested for script, completeness and untranslated entries. Further cases pin the countdown,
 * the speeds and the page paths to exact results.
 */
import { faIR, heIL, type Localization, psAF, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { english } from './languages/english';
import { persian } from './languages/persian';
import { type Messages, messagesFor } from './messages';
import { packagedPageIn, showsPackagedPage } from './packaged_page';
import type { ToolkitLabels } from './toolkit_labels';

/**
 * Key remapping keeps only members that are functions returning a string; the rest map to `never`
 * and drop out. `samples` must cover every key left, so a new text with arguments fails type
 * checking until it has a sample.
 */
type TextsWithArguments = {
  [K in keyof Messages as Messages[K] extends (...args: never) => string ? K : never]: Messages[K];
};

/** Arguments for each text that takes some: a new one cannot be left out of the walk below. */
const samples: { readonly [K in keyof TextsWithArguments]: Parameters<TextsWithArguments[K]> } = {
  opening: ['—'],
  couldNotBeOpened: ['—'],
  screenDrawFailed: ['—'],
  continueFrom: ['12:34', '—'],
  continueWith: ['—'],
  trackNumbered: ['3'],
  sleepCountdown: [1, 5, 30],
  speed: ['1.25'],
  changePlaybackSpeedAt: ['—'],
};

/** Every text of a table as shown: plain texts, texts with their sample arguments, nested ones. */
function shownTexts(messages: Partial<Messages>): Array<[string, string]> {
  const shown: Array<[string, string]> = [];
  // Nested keys are joined with dots, as in `playerFailures.noTracks.title`, so a failed
  // expectation names the exact text.
  const walk = (key: string, value: unknown) => {
    if (typeof value === 'string') shown.push([key, value]);
    else if (typeof value === 'function') {
      // Samples are found by top-level key, so a function text has to sit directly in the table,
      // not inside a nested object.
      const args: readonly unknown[] = samples[key as keyof typeof samples];
      shown.push([key, value(...args)]);
    } else if (value !== null && typeof value === 'object') {
      for (const [inner, text] of Object.entries(value)) walk(`${key}.${inner}`, text);
    }
  };
  for (const [key, value] of Object.entries(messages)) walk(key, value);
  return shown;
}

/** The toolkit's labels: the keys of a table that holds only those. */
const toolkitLabelKeys = Object.keys(persian) as Array<keyof ToolkitLabels>;

describe('the message catalogue', () => {
  it('under Arabic, every text the app writes is Arabic: no Latin letter anywhere', () => {
    const shown = shownTexts(messagesFor('ar', 'ar-EG'));
    // Equal counts show that no text is missing, which the per-text checks below could not notice.
    expect(shown.length).toBe(shownTexts(english).length);
    for (const [key, text] of shown) {
      // The range includes Arabic digits, so a speed such as "١٫٢٥×" passes without any letter.
      expect(text, key).toMatch(/[\u0600-\u06ff]/);
      expect(text, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it.each([
    ['fa', 'fa-IR', faIR, /^[\u0600-\u06ff\u200c\s]+$/, 'بستن', 'در حال بارگذاری'],
    ['he', 'he-IL', heIL, /^[\u0590-\u05ff\s]+$/, 'סגור', 'טוען'],
    ['ps', 'ps-AF', psAF, /^[\u0600-\u06ff\s]+$/, 'تړل', 'لوډ کیږی'],
    ['ur', 'ur-PK', urPK, /^[\u0600-\u06ff\s]+$/, 'بند کریں', 'لوڈ ہو رہا ہے'],
  ] as const)(
    '%s: the whole set of toolkit labels in its own script, "close" and "loading" as MUI words them; the app texts English',
    (language, tag, pack: Localization, script, close, loading) => {
      const messages = messagesFor(language, tag);
      const labels: ToolkitLabels = messages;
      // The merged table also holds the English app texts, so it is cut down to the label keys
      // first.
      const shown = shownTexts(labels).filter(([key]) => key in persian);
      // Order counts too: the merged object keeps the key order of `english`, so `persian` must
      // list its labels in that order.
      expect(shown.map(([key]) => key)).toEqual(toolkitLabelKeys);
      for (const [key, text] of shown) {
        // The sample dash belongs to no script and is removed before matching.
        expect(text.replace('—', ''), key).toMatch(script);
        // Catches a label left in English.
        expect(text, key).not.toBe(shownTexts(english).find(([k]) => k === key)?.[1]);
      }
      expect([labels.close, labels.loading]).toEqual([close, loading]);
      // Taken from the pack itself, ellipsis aside.
      expect(pack.components?.MuiAutocomplete?.defaultProps.loadingText).toContain(loading);
      expect(pack.components?.MuiAlert?.defaultProps.closeText).toBe(close);
      expect(messages.sleepTimer).toBe('Sleep timer');
      // Spreading copies the reference, so the nested table is the same object.
      expect(messages.playerFailures).toBe(english.playerFailures);
    },
  );

  it('any other language has the English texts word for word', () => {
    expect(messagesFor('fr', 'fr-FR')).toBe(english);
    expect(messagesFor('en', 'en-US')).toBe(english);
  });

  // The Arabic rows step through the plural categories: 0, 1, 2, 3 to 10, 11 to 99, and 100. Hours
  // are left out when zero.
  it.each([
    // tag, hours, minutes, seconds, shown
    ['en-US', 1, 5, 30, '1 hours : 5 min : 30 sec'],
    ['en-US', 0, 0, 0, '0 min : 0 sec'],
    ['ar-EG', 0, 0, 1, '٠ دقيقة، ثانية واحدة'],
    ['ar-EG', 0, 2, 2, 'دقيقتان، ثانيتان'],
    ['ar-EG', 0, 3, 10, '٣ دقائق، ١٠ ثوانٍ'],
    ['ar-EG', 0, 11, 59, '١١ دقيقة، ٥٩ ثانية'],
    ['ar-EG', 1, 5, 30, 'ساعة واحدة، ٥ دقائق، ٣٠ ثانية'],
    ['ar-EG', 2, 0, 0, 'ساعتان، ٠ دقيقة، ٠ ثانية'],
    ['ar-EG', 100, 1, 1, '١٠٠ ساعة، دقيقة واحدة، ثانية واحدة'],
    // A region that writes Latin digits keeps them; the forms are the same.
    ['ar-MA', 0, 4, 12, '4 دقائق، 12 ثانية'],
  ] as const)('%s: the sleep countdown of %ih %im %is is "%s"', (tag, h, m, s, shown) => {
    expect(messagesFor(tag.slice(0, 2), tag).sleepCountdown(h, m, s)).toBe(shown);
  });

  it.each([
    ['en-US', ['0.25', '1.0', '2'], ['0.25x', '1.0x', '2x']],
    ['ar-EG', ['0.25', '1.0', '2'], ['٠٫٢٥×', '١٫٠×', '٢×']],
  ] as const)('%s: speeds keep their decimals, in the local digits', (tag, decimals, shown) => {
    const messages = messagesFor(tag.slice(0, 2), tag);
    expect(decimals.map((decimal) => messages.speed(decimal))).toEqual(shown);
  });
});

describe('packaged pages per language', () => {
  it.each([
    ['assets/error_page.html', 'ar', 'assets/error_page.ar.html'],
    ['assets/web_view_error_page.html', 'ar', 'assets/web_view_error_page.ar.html'],
    ['assets/error_page.html', 'en', 'assets/error_page.html'],
    ['assets/error_page.html', 'fa', 'assets/error_page.html'],
  ])('%s in %s is %s', (asset, language, shown) => {
    expect(packagedPageIn(asset, language)).toBe(shown);
  });

  // Matching is by substring including the folder, so `assets/web_view_error_page.ar.html` does
  // not match `assets/error_page.html`.
  it.each([
    ['http://app.test/assets/error_page.html', true],
    ['http://app.test/assets/error_page.ar.html', true],
    ['http://app.test/assets/web_view_error_page.ar.html', false],
    ['http://app.test/downloaded_assets/page.html', false],
  ])('%s shows the in-app error page: %s', (url, shows) => {
    expect(showsPackagedPage(url, 'assets/error_page.html')).toBe(shows);
  });
});
