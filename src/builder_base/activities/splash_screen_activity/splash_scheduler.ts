import type { Observable, Subscription } from 'rxjs';
import type { Disposable } from '../../../platform/disposable';

/** The time and timers the splash needs. */
export interface SplashTimers {
  now(): number;
  setTimer(delayMs: number, callback: () => void): Disposable;
}

/**
 * The splash screen's wait: a random delay once the gate opens, re-timed by every delay the
 * ad-report service sends, each counted from the previous scheduling.
 */
export class SplashScheduler {
  private pending: Disposable | null = null;
  private subscription: Subscription | null = null;
  private referenceTime = 0;
  private started = false;
  private disposed = false;

  constructor(
    private readonly timers: SplashTimers,
    private readonly randomDelay: () => number,
    private readonly serverDelays: (() => Observable<number>) | null,
    private readonly onExpired: () => void,
  ) {}

  /** The start step, run when the agreement gate opens; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.schedule(this.randomDelay());
    if (this.serverDelays) {
      this.subscription = this.serverDelays().subscribe((delay) => this.schedule(delay));
    }
  }

  private schedule(delay: number): void {
    if (this.disposed) return;
    const now = this.timers.now();
    let wait: number;
    if (this.referenceTime === 0) {
      this.referenceTime = now;
      wait = delay;
    } else {
      const elapsed = now - this.referenceTime;
      this.referenceTime = now;
      wait = Math.max(0, delay - elapsed);
    }
    this.pending?.dispose();
    this.pending = this.timers.setTimer(wait, () => this.fire());
  }

  private fire(): void {
    this.pending = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.onExpired();
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.dispose();
    this.pending = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
