import type { Clock } from '../platform/clock';
import { type Disposable, MutableDisposable } from '../platform/disposable';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A two-ended animation (0 → 1 and back) whose in-between frames are drawn by the browser's
 * transitions: the controller holds the end it runs towards and its status, and marks the run
 * complete after its duration. Listeners hear of every new target and every new status.
 */
export class AnimationController implements Disposable {
  private currentTarget: 0 | 1;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  /** The pending completion of the current run. */
  private readonly finishing = new MutableDisposable();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock,
    initial: 0 | 1 = 0,
  ) {
    this.currentTarget = initial;
    this.currentStatus = initial === 0 ? 'dismissed' : 'completed';
  }

  /** The end the animation runs towards, or rests at. */
  get value(): 0 | 1 {
    return this.currentTarget;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Calls `listener` on every new target; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Stops the pending completion and forgets every listener. */
  dispose(): void {
    this.disposed = true;
    this.finishing.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  get hasPendingRun(): boolean {
    return this.finishing.value !== undefined;
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    if (this.currentTarget === target) return;
    this.currentTarget = target;
    this.finishing.clear();
    for (const listener of [...this.listeners]) listener();
    this.setStatus(running);
    this.finishing.value = this.clock.timeout(this.durationMs, () => {
      this.finishing.forget();
      this.setStatus(done);
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.currentStatus === status) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
