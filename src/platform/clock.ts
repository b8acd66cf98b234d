import type { Disposable } from './disposable';

/** Wall-clock time and timers. Every timer is cancelled by disposing what it returns. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * Runs `callback` once after `delayMs`. A negative or unreadable (NaN) delay counts as 0; a
   * delay beyond what one browser timer holds is waited out in several, so it still fires on
   * time (an infinite one never fires).
   */
  timeout(delayMs: number, callback: () => void): Disposable;
  /** Runs `callback` every `intervalMs` (held within `timerDelayRange`) until disposed. */
  periodic(intervalMs: number, callback: () => void): Disposable;
}

/**
 * The delays a browser timer takes as they are: 0 to 2^31 − 1 ms. A larger one overflows and
 * fires at once, so no delay outside this range may reach one.
 */
export const timerDelayRange = { min: 0, max: 2_147_483_647 } as const;

/** `delayMs` as a clock takes it: NaN and negatives as 0, anything else unchanged. */
export function normalisedDelay(delayMs: number): number {
  return Number.isNaN(delayMs) || delayMs < 0 ? 0 : delayMs;
}

/** `delayMs` held within `timerDelayRange`, NaN as 0. */
export function clampedTimerDelay(delayMs: number): number {
  return Math.min(normalisedDelay(delayMs), timerDelayRange.max);
}
