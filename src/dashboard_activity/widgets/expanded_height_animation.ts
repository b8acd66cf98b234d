import { AnimationController } from '../../audio_widgets/animation_controller';
import type { Clock } from '../../platform/clock';
import type { Disposable } from '../../platform/disposable';
import { Listeners } from '../../platform/listeners';

/** The curve that starts fast and slows to a stop: 1 - (1 - t)². */
export function decelerate(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest;
}

/** Time between two frames of a running animation. */
const FRAME_MS = 16;

/**
 * The header's expanded height as it follows the search bar: an `AnimationController` of
 * `durationMs` that draws its own frames, whose progress (0 to 1) runs forward and back, and the
 * height it drives, from `begin` to `end` along `decelerate`. Listeners hear only of a height
 * that differs from the last.
 */
export class ExpandedHeightAnimation implements Disposable {
  private readonly controller: AnimationController;
  private height: number;
  private readonly listeners = new Listeners();

  constructor(
    clock: Clock,
    readonly begin: number,
    readonly end: number,
    readonly durationMs = 400,
  ) {
    this.height = begin;
    this.controller = new AnimationController(durationMs, clock, 0, {
      frameMs: FRAME_MS,
      onFrame: () => this.frame(),
    });
  }

  get progress(): number {
    return this.controller.progress;
  }

  /** The current height: the value of the animation. */
  get value(): number {
    return this.height;
  }

  get isAnimating(): boolean {
    return this.controller.hasPendingRun;
  }

  forward(): void {
    this.controller.forward();
  }

  reverse(): void {
    this.controller.reverse();
  }

  /** Calls `listener` on every change of `value`, until what it returns is disposed. */
  addListener(listener: () => void): Disposable {
    return this.listeners.add(listener);
  }

  /** Stops a run under way and forgets every listener. */
  dispose(): void {
    this.controller.dispose();
    this.listeners.dispose();
  }

  private frame(): void {
    const height = this.begin + (this.end - this.begin) * decelerate(this.controller.progress);
    if (height === this.height) return;
    this.height = height;
    this.listeners.notify();
  }
}
