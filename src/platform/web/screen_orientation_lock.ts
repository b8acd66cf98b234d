import type { DebugLog } from '../debug_log';
import type { DeviceOrientation, OrientationLock } from '../orientation_lock';

/** The lock type the Screen Orientation API needs for a set of allowed orientations. */
export type WebOrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const single: Record<DeviceOrientation, WebOrientationLock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * Maps allowed orientations to a lock; null means unlocked. A mix of portrait and landscape
 * has no lock of its own on the web, so it leaves the screen free to rotate.
 */
export function webOrientationLock(
  orientations: readonly DeviceOrientation[],
): WebOrientationLock | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait === landscape) return null;
  if (set.size === 1) {
    const [only] = set;
    return only ? single[only] : null;
  }
  return portrait ? 'portrait' : 'landscape';
}

/** The part of `screen.orientation` used here. */
export interface ScreenOrientationLike {
  lock?(type: WebOrientationLock): Promise<void>;
  unlock(): void;
}

/** Locks with the Screen Orientation API; most browsers refuse outside fullscreen: logged, ignored. */
export class ScreenOrientationLock implements OrientationLock {
  constructor(
    private readonly orientation: ScreenOrientationLike | undefined,
    private readonly debugLog: DebugLog,
  ) {}

  async lock(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = webOrientationLock(orientations);
    const api = this.orientation;
    try {
      if (!api) throw new Error('screen orientation is not available');
      if (target === null) api.unlock();
      else if (typeof api.lock === 'function') await api.lock(target);
      else throw new Error('locking is not available');
    } catch (error) {
      this.debugLog.print(`Orientation lock to ${target ?? 'any'} refused (${String(error)})`);
    }
  }
}
