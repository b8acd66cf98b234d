import type { AppTexts } from '../toolkit/localizations/app_texts';
import { english } from '../toolkit/localizations/languages/english';

/**
 * A length in milliseconds as the player writes it: MM:SS, or H:MM:SS when there are hours;
 * fractions of a second are dropped and the sign is not shown.
 */
export function formatPlayerTime(ms: number): string {
  const totalSeconds = Number.isFinite(ms) ? Math.floor(Math.abs(ms) / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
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
