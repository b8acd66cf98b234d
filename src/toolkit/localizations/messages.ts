import type { AppTexts } from './app_texts';
import { arabic } from './languages/arabic';
import { english } from './languages/english';
import { hebrew } from './languages/hebrew';
import { pashto } from './languages/pashto';
import { persian } from './languages/persian';
import { urdu } from './languages/urdu';
import type { ToolkitLabels } from './toolkit_labels';

/**
 * Every text of the app in one language: the toolkit's labels and the app's own texts. English
 * and Arabic have the whole set; Persian, Hebrew, Pashto and Urdu have the toolkit's labels,
 * with the app's own texts in English.
 */
export type Messages = ToolkitLabels & AppTexts;

const labelsOnly: Readonly<Record<string, ToolkitLabels>> = {
  fa: persian,
  he: hebrew,
  ps: pashto,
  ur: urdu,
};

/** The messages of a language (a current, lower-case code), numbers in `languageTag`'s digits. */
export function messagesFor(language: string, languageTag: string): Messages {
  if (language === 'ar') return arabic(languageTag);
  const labels = labelsOnly[language];
  return labels ? { ...english, ...labels } : english;
}
