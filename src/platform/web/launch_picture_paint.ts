import type { LaunchScreenPaint } from '../launch_screen_paint';

/** The moment (on the page's timeline) the launch picture first painted, once known. */
let paintedAt: number | null = null;

/**
 * Watches `picture` for its first paint: its Element Timing entry where the browser has them
 * (the real moment, even when it painted before this ran), otherwise the first frame after it
 * has been decoded. Run by the page's first script, before any of the app.
 */
export function watchLaunchPicturePaint(picture: HTMLImageElement, identifier: string): void {
  const record = (at: number) => {
    if (paintedAt === null || at < paintedAt) paintedAt = at;
  };
  const supported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('element') === true;
  if (supported) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceElementEntry[]) {
        if (entry.identifier !== identifier) continue;
        record(entry.renderTime || entry.loadTime);
        observer.disconnect();
      }
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  picture
    .decode()
    .then(() => requestAnimationFrame((frameTime) => record(frameTime)))
    .catch(() => {});
}

/** The launch picture's first paint as `watchLaunchPicturePaint` saw it. */
export class ElementTimingLaunchScreenPaint implements LaunchScreenPaint {
  sincePaintMs(): number | null {
    return paintedAt === null ? null : Math.max(0, performance.now() - paintedAt);
  }
}

/** Element Timing's entry, which TypeScript's DOM types do not carry yet. */
interface PerformanceElementEntry extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
}
