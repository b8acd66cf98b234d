import {
  allOrientations,
  type DeviceOrientation,
  type OrientationLock,
} from '../platform/orientation_lock';
import type { SystemBars } from '../platform/system_bars';

// The platform's ports for orientation and system bars; any adapter of them fits.
export { allOrientations, type DeviceOrientation, type OrientationLock, type SystemBars };

/**
 * `manual` shows the bars named in `overlays` (none: both hidden); `edgeToEdge` shows both; the
 * immersive and lean-back modes hide both.
 */
export type SystemUiMode = 'manual' | 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack';

export type SystemUiOverlay = 'top' | 'bottom';

/**
 * Preferred orientations and the visibility of the system bars. Requests reach the platform one
 * at a time, in the order they were made, so the last request is the one that holds even when
 * the platform answers slowly. Each returned promise settles with its own request; a failed
 * request does not stop the ones after it.
 */
export class SystemChrome {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly orientationLock: OrientationLock,
    private readonly systemBars: SystemBars,
  ) {}

  /** Allows only `orientations`; an empty list means every orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const allowed = orientations.length === 0 ? allOrientations : [...orientations];
    return this.enqueue(() => this.orientationLock.lock(allowed));
  }

  /**
   * The platform shows the status and navigation bars only together, so in `manual` mode any
   * overlay shows both and none hides both.
   */
  setEnabledSystemUIMode(
    mode: SystemUiMode,
    overlays: readonly SystemUiOverlay[] = [],
  ): Promise<void> {
    const show = mode === 'edgeToEdge' || (mode === 'manual' && overlays.length > 0);
    return show ? this.showSystemBars() : this.hideSystemBars();
  }

  hideSystemBars(): Promise<void> {
    return this.enqueue(() => this.systemBars.hide());
  }

  showSystemBars(): Promise<void> {
    return this.enqueue(() => this.systemBars.show());
  }

  private enqueue(request: () => Promise<void>): Promise<void> {
    const next = this.queue.then(request);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
