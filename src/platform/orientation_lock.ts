export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export interface OrientationLock {
  /** Allows only the given orientations; an empty list allows every orientation. */
  lock(orientations: readonly DeviceOrientation[]): Promise<void>;
}
