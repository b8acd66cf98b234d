import type { LaunchScreenPaint } from '../launch_screen_paint';

export class FakeLaunchScreenPaint implements LaunchScreenPaint {
  /** What `sincePaintMs` answers; a test sets it. */
  sincePaint: number | null = null;

  sincePaintMs(): number | null {
    return this.sincePaint;
  }
}
