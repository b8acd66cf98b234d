import type { Clock } from '../platform/clock';
import { type Disposable, MutableDisposable } from '../platform/disposable';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A two-ended animation (0 → 1 and back). By default its in-between frames are drawn by the
 * browser's transitions: the controller holds the end it runs towards and its status, and marks
 * the run complete after its duration. Made with `frameMs`, it draws the frames itself: while it
 * runs, frame listeners hear of every frame, and `progress` moves linearly over its duration
 * (a run that turns back midway goes back from where it stands), until it reaches its end.
 * Listeners hear of every new target and every new status.
 */
export class AnimationController implements Disposable {
  private currentTarget: 0 | 1;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly frameListeners = new Set<() => void>();
  /** The pending completion of the current run, or its frames. */
  private readonly finishing = new MutableDisposable();
  private disposed = false;
  private currentProgress: number;
  private lastFrame = 0;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock,
    initial: 0 | 1 = 0,
    /** Time between two frames, when the controller draws them itself. */
    readonly frameMs: number | null = null,
  ) {
    this.currentTarget = initial;
    this.currentStatus = initial === 0 ? 'dismissed' : 'completed';
    this.currentProgress = initial;
  }

  /**
   * Where a run that draws its own frames stands, from 0 to 1, as of its last frame; otherwise
   * the end it runs towards.
   */
  get progress(): number {
    return this.frameMs === null ? this.currentTarget : this.currentProgress;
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

  /** Calls `listener` on every frame the controller draws itself. */
  addFrameListener(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Stops the pending completion and forgets every listener. */
  dispose(): void {
    this.disposed = true;
    this.finishing.dispose();
    this.listeners.clear();
    this.statusListeners.clear();
    this.frameListeners.clear();
  }

  get hasPendingRun(): boolean {
    return this.finishing.value !== undefined;
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    if (this.currentTarget === target) return;
    // A run that turns back goes back from where it stands now, between two frames.
    if (this.frameMs !== null && this.finishing.value) this.advance();
    this.currentTarget = target;
    this.finishing.clear();
    for (const listener of [...this.listeners]) listener();
    if (this.frameMs !== null && this.currentProgress === target) {
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    if (this.frameMs !== null) {
      this.lastFrame = this.clock.now();
      this.finishing.value = this.clock.periodic(this.frameMs, () => this.frame(done));
      return;
    }
    this.finishing.value = this.clock.timeout(this.durationMs, () => {
      this.finishing.forget();
      this.setStatus(done);
    });
  }

  /** Moves the progress on to now, towards the current target. */
  private advance(): void {
    const now = this.clock.now();
    const step = this.durationMs > 0 ? (now - this.lastFrame) / this.durationMs : 1;
    this.lastFrame = now;
    this.currentProgress =
      this.currentTarget === 1
        ? Math.min(1, this.currentProgress + step)
        : Math.max(0, this.currentProgress - step);
  }

  private frame(done: AnimationStatus): void {
    this.advance();
    const finished = this.currentProgress === this.currentTarget;
    if (finished) this.finishing.clear();
    for (const listener of [...this.frameListeners]) listener();
    if (finished) this.setStatus(done);
  }

  private setStatus(status: AnimationStatus): void {
    if (this.currentStatus === status) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
