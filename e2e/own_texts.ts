import { expect, type Frame, type Page } from '@playwright/test';
import { ToolkitLocalizations } from '../src/toolkit/localizations/toolkit_localizations';
import type { WalkLocale } from './locales';

/** One text a person sees or a screen reader speaks, with where it was found. */
export interface SeenText {
  readonly text: string;
  /** "text" for a visible text node, else the attribute that names the element. */
  readonly kind: string;
  /** The element's tag and hooks, to tell where a text came from. */
  readonly where: string;
}

/** Texts that are not the app's own words, left out of the walk; each says why. */
export interface NotOurs {
  /** Elements whose whole content is left out. */
  readonly within?: string;
  /** A text left out wherever it is. */
  readonly text?: string;
  readonly why: string;
}

/** Left out in every walk: what the ad vendor's stand-ins draw is the vendor's. */
export const adStandIns: readonly NotOurs[] = [
  { within: '[data-testid="test-banner"]', why: "the banner stand-in draws the ad vendor's words" },
  {
    within: '[data-testid="test-native-ad"]',
    why: "the native ad stand-in draws the ad vendor's words",
  },
  {
    within: '[data-testid="test-interstitial"]',
    why: "the interstitial stand-in draws the ad vendor's words",
  },
  {
    within: '[role="dialog"][aria-label="Test consent form"]',
    why: "the consent stand-in draws the consent vendor's form",
  },
];

/** The names an element is given for screen readers, beside its text. */
const namingAttributes = ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext'];

/** Every visible text node and every name the page's elements carry, outside what is not ours. */
function collectIn(frame: Page | Frame, skip: readonly string[]): Promise<SeenText[]> {
  return frame.evaluate(
    ([skipped, attributes]) => {
      const seen: Array<{ text: string; kind: string; where: string }> = [];
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
          el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''
        }${el.getAttribute('role') ? `(${el.getAttribute('role')})` : ''}`;
      const left = (el: Element) => skipped.some((selector) => el.closest(selector) !== null);
      const visible = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!parent || text === '' || left(parent) || !visible(parent)) continue;
        if (parent.closest('script, style, noscript')) continue;
        seen.push({ text, kind: 'text', where: describe(parent) });
      }
      for (const el of document.body.querySelectorAll('*')) {
        if (left(el) || !visible(el)) continue;
        for (const name of attributes) {
          const text = el.getAttribute(name)?.trim() ?? '';
          if (text !== '') seen.push({ text, kind: name, where: describe(el) });
        }
      }
      return seen;
    },
    [skip, namingAttributes] as const,
  );
}

/**
 * What the page shows and names now: the app's document and the frames that show the app's
 * own packaged pages (its error pages). A frame of the configured site is configured content.
 */
export async function collectTexts(page: Page, notOurs: readonly NotOurs[]): Promise<SeenText[]> {
  const skip = notOurs.flatMap((entry) => (entry.within ? [entry.within] : []));
  const texts = notOurs.flatMap((entry) => (entry.text ? [entry.text] : []));
  const frames = page
    .frames()
    .filter((frame) => /\/assets\/[^/]*error_page[^/]*\.html/.test(frame.url()));
  const seen = (await Promise.all([page, ...frames].map((frame) => collectIn(frame, skip)))).flat();
  return seen.filter((entry) => !texts.includes(entry.text));
}

/** Latin letters, in any of their forms. */
const latin = /\p{Script=Latin}/u;

/**
 * Checks what a step of a walk found. Under Arabic: no text has a Latin letter, and the step's
 * own words are there in Arabic. Under English: the step's words are there as quoted.
 */
export function checkStep(
  locale: WalkLocale,
  step: string,
  seen: readonly SeenText[],
  english: readonly string[],
): void {
  const found = new Set(seen.map((entry) => entry.text));
  if (locale.languageCode === 'en') {
    expect(
      english.filter((text) => !found.has(text)),
      `${step}: missing English`,
    ).toEqual([]);
    return;
  }
  const withLatin = seen.filter((entry) => latin.test(entry.text));
  expect(withLatin, `${step}: texts with Latin letters`).toEqual([]);
  const arabic = arabicFor(english, locale);
  expect(
    arabic.filter((text) => !found.has(text)),
    `${step}: missing Arabic`,
  ).toEqual([]);
}

/** The Arabic of the catalogue's plain texts among `english` (texts with arguments aside). */
function arabicFor(english: readonly string[], locale: WalkLocale): string[] {
  const en = ToolkitLocalizations.english.messages;
  const ar = ToolkitLocalizations.forLocale(locale).messages;
  const pairs = new Map<string, string>();
  for (const [key, value] of Object.entries(en)) {
    const translated = ar[key as keyof typeof ar];
    if (typeof value === 'string' && typeof translated === 'string') pairs.set(value, translated);
  }
  return english.flatMap((text) => {
    const translated = pairs.get(text);
    return translated === undefined ? [] : [translated];
  });
}
