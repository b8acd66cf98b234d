import type { Observable } from 'rxjs';
import {
  type Disposable,
  DisposableStore,
  fromSubscription,
  MutableDisposable,
} from '../../../platform/disposable';

/** The time and timers the splash needs. */
export interface SplashTimers {
  now(): number;
  setTimer(delayMs: number, callback: () => void): Disposable;
}

/**
 * However long the ad-report service asks the splash to stay, the home activity opens at the
 * latest this long after the wait's origin (or after the configured longest delay, when that
 * is longer).
 */
export const serverSplashCeilingMs = 10_000;

/** The longest the splash waits once the gate is open, whatever the service sends. */
export function longestSplashWaitMs(model: { readonly maxDelay: number }): number {
  return Math.max(model.maxDelay, serverSplashCeilingMs);
}

/**
 * The splash screen's wait: a random delay once the gate opens, re-timed by every delay the
 * ad-report service sends, each counted from the previous scheduling. No wait ends later than
 * `longestWaitMs` after its origin, so a delay of days, or one sent again and again, cannot
 * hold the app on the splash.
 */
export class SplashScheduler implements Disposable {
  /** The pending timer and the subscription to the server's delays. */
  private readonly disposables = new DisposableStore();
  private readonly pending = this.disposables.add(new MutableDisposable());
  private readonly subscription = this.disposables.add(new MutableDisposable());
  private referenceTime = 0;
  private origin = 0;
  private deadline = 0;
  private started = false;

  constructor(
    private readonly timers: SplashTimers,
    private readonly randomDelay: () => number,
    private readonly serverDelays: (() => Observable<number>) | null,
    private readonly onExpired: () => void,
    private readonly longestWaitMs = serverSplashCeilingMs,
    /** Told the planned wait, counted from its origin, each time it is set. */
    private readonly onPlanned?: (waitFromOriginMs: number) => void,
  ) {}

  /**
   * The start step, run when the agreement gate opens; later calls do nothing. The wait counts
   * from `alreadyWaitedMs` ago: from the launch picture's first paint when the gate was open from
   * the start, from now when the gate opened on an answer.
   */
  start(alreadyWaitedMs = 0): void {
    if (this.started || this.disposables.isDisposed) return;
    this.started = true;
    const now = this.timers.now();
    this.origin = now - Math.max(0, Number.isFinite(alreadyWaitedMs) ? alreadyWaitedMs : 0);
    this.deadline = this.origin + this.longestWaitMs;
    // The first scheduling stands at the wait's origin.
    this.referenceTime = this.origin;
    this.schedule(this.randomDelay(), true);
    if (this.serverDelays) {
      this.subscription.value = fromSubscription(
        this.serverDelays().subscribe((delay) => this.schedule(delay)),
      );
    }
  }

  private schedule(delay: number, atOrigin = false): void {
    // A value that is no number of milliseconds says nothing about the wait.
    if (this.disposables.isDisposed || Number.isNaN(delay)) return;
    const now = this.timers.now();
    const elapsed = now - this.referenceTime;
    if (!atOrigin) this.referenceTime = now;
    const wait = Math.max(0, Math.min(delay - elapsed, this.deadline - now));
    this.pending.value = this.timers.setTimer(wait, () => this.fire());
    this.onPlanned?.(now + wait - this.origin);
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
