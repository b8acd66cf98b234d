import type { Observable } from 'rxjs';
import {
  type Disposable,
  DisposableStore,
  MutableDisposable,
  toDisposable,
} from '../../../platform/disposable';

/** The time and timers the splash needs. */
export interface SplashTimers {
  now(): number;
  setTimer(delayMs: number, callback: () => void): Disposable;
}

/**
 * However long the ad-report service asks the splash to stay, the home activity opens at the
 * latest this long after the agreement gate opened (or after the configured longest delay,
 * when that is longer).
 */
export const serverSplashCeilingMs = 10_000;

/** The longest the splash waits once the gate is open, whatever the service sends. */
export function longestSplashWaitMs(model: { readonly maxDelay: number }): number {
  return Math.max(model.maxDelay, serverSplashCeilingMs);
}

/**
 * The splash screen's wait: a random delay once the gate opens, re-timed by every delay the
 * ad-report service sends, each counted from the previous scheduling. No wait ends later than
 * `longestWaitMs` after the start, so a delay of days, or one sent again and again, cannot
 * hold the app on the splash.
 */
export class SplashScheduler implements Disposable {
  /** The pending timer and the subscription to the server's delays. */
  private readonly disposables = new DisposableStore();
  private readonly pending = this.disposables.add(new MutableDisposable());
  private readonly subscription = this.disposables.add(new MutableDisposable());
  private referenceTime = 0;
  private deadline = 0;
  private started = false;

  constructor(
    private readonly timers: SplashTimers,
    private readonly randomDelay: () => number,
    private readonly serverDelays: (() => Observable<number>) | null,
    private readonly onExpired: () => void,
    private readonly longestWaitMs = serverSplashCeilingMs,
  ) {}

  /** The start step, run when the agreement gate opens; later calls do nothing. */
  start(): void {
    if (this.started || this.disposables.isDisposed) return;
    this.started = true;
    this.deadline = this.timers.now() + this.longestWaitMs;
    this.schedule(this.randomDelay());
    if (this.serverDelays) {
      const subscription = this.serverDelays().subscribe((delay) => this.schedule(delay));
      this.subscription.value = toDisposable(() => subscription.unsubscribe());
    }
  }

  private schedule(delay: number): void {
    // A value that is no number of milliseconds says nothing about the wait.
    if (this.disposables.isDisposed || Number.isNaN(delay)) return;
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
    wait = Math.max(0, Math.min(wait, this.deadline - now));
    this.pending.value = this.timers.setTimer(wait, () => this.fire());
  }

  private fire(): void {
    this.pending.forget();
    this.subscription.clear();
    this.onExpired();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
