import type { AppTexts } from '../toolkit/localizations/app_texts';
import { english } from '../toolkit/localizations/languages/english';
import { localPadded } from '../toolkit/localizations/plural_forms';

/**
 * A length in milliseconds as the player writes it: MM:SS, or H:MM:SS when there are hours, in
 * the digits of `languageTag`; fractions of a second are dropped and the sign is not shown. The
 * parts run from the hours to the seconds in the text's order, as a clock reads in every script.
 */
export function formatPlayerTime(ms: number, languageTag = 'en-US'): string {
  const totalSeconds = Number.isFinite(ms) ? Math.floor(Math.abs(ms) / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const mmss = `${localPadded(languageTag, minutes, 2)}:${localPadded(languageTag, seconds, 2)}`;
  return hours > 0 ? `${localPadded(languageTag, hours, 1)}:${mmss}` : mmss;
}

/**
 * The sleep timer's remaining time in the words of `texts`: in English "1 hours : 5 min : 30 sec",
 * hours only when there are.
 */
export function formatSleepTime(ms: number, texts: AppTexts = english): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return texts.sleepCountdown(hours, minutes, seconds);
}

/**
 * The speed face: at least one digit after the point, then the speed sign, in the words of
 * `texts` (in English 1.0x, 1.25x, 2.0x).
 */
export function formatSpeed(speed: number, texts: AppTexts = english): string {
  const text = String(speed);
  return texts.speed(text.includes('.') ? text : `${text}.0`);
}
