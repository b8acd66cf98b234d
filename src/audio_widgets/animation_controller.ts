import type { Clock } from '../platform/clock';
import { type Disposable, MutableDisposable } from '../platform/disposable';
import { Listeners } from '../platform/listeners';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frames of a controller that draws them itself: how often, and what draws one. */
export interface AnimationFrames {
  readonly frameMs: number;
  readonly onFrame: () => void;
}

/**
 * A two-ended animation (0 → 1 and back). By default its in-between frames are drawn by the
 * browser's transitions: the controller holds the end it runs towards and its status, and marks
 * the run complete after its duration. Made with `frames`, it draws the frames itself: while it
 * runs, `onFrame` is called on every frame, and `progress` moves linearly over its duration
 * (a run that turns back midway goes back from where it stands), until it reaches its end.
 * Listeners hear of every new target and every new status.
 */
export class AnimationController implements Disposable {
  private currentTarget: 0 | 1;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Listeners();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();
  /** The pending completion of the current run, or its frames. */
  private readonly finishing = new MutableDisposable();
  private disposed = false;
  private currentProgress: number;
  private lastFrame = 0;

  constructor(
    readonly durationMs: number,
    private readonly clock: Clock,
    initial: 0 | 1 = 0,
    private readonly frames: AnimationFrames | null = null,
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
    return this.frames === null ? this.currentTarget : this.currentProgress;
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

  /** Calls `listener` on every new target, until what it returns is disposed. */
  addListener(listener: () => void): Disposable {
    return this.listeners.add(listener);
  }

  /** Calls `listener` on every new status, until what it returns is disposed. */
  addStatusListener(listener: (status: AnimationStatus) => void): Disposable {
    return this.statusListeners.add(listener);
  }

  /** Stops the pending completion and forgets every listener. */
  dispose(): void {
    this.disposed = true;
    this.finishing.dispose();
    this.listeners.dispose();
    this.statusListeners.dispose();
  }

  get hasPendingRun(): boolean {
    return this.finishing.value !== undefined;
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    if (this.currentTarget === target) return;
    // A run that turns back goes back from where it stands now, between two frames.
    if (this.frames !== null && this.finishing.value) this.advance();
    this.currentTarget = target;
    this.finishing.clear();
    this.listeners.notify();
    if (this.frames !== null && this.currentProgress === target) {
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    if (this.frames !== null) {
      this.lastFrame = this.clock.now();
      this.finishing.value = this.clock.periodic(this.frames.frameMs, () => this.frame(done));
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
    if (!this.disposed) this.frames?.onFrame();
    if (finished) this.setStatus(done);
  }

  private setStatus(status: AnimationStatus): void {
    if (this.currentStatus === status) return;
    this.currentStatus = status;
    this.statusListeners.notify(status);
  }
}
