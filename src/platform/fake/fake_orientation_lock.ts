/*
 * Keeps a copy of each lock request and the orientations now allowed; an empty request is logged
 * as empty but allows all orientations again.
 */
import { allOrientations, type DeviceOrientation, type OrientationLock } from '../orientation_lock';

export class FakeOrientationLock implements OrientationLock {
  /** The orientations currently allowed. */
  allowed: readonly DeviceOrientation[] = allOrientations;
  readonly calls: (readonly DeviceOrientation[])[] = [];

  async lock(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
    this.allowed = orientations.length === 0 ? allOrientations : [...orientations];
  }
}
