import type { Disposable } from './disposable';

/** Wall-clock time and timers. Every timer is cancelled by disposing what it returns. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `delayMs` (a negative delay counts as 0). */
  timeout(delayMs: number, callback: () => void): Disposable;
  /** Runs `callback` every `intervalMs` until disposed. */
  periodic(intervalMs: number, callback: () => void): Disposable;
}
