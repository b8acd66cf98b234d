import type { DebugLog } from '../debug_log';
import type { SystemBars } from '../system_bars';

/**
 * Hides the browser's bars with the Fullscreen API. Browsers allow fullscreen only after a
 * user gesture or not at all (embedded frames); a refused attempt is logged and ignored.
 */
export class FullscreenSystemBars implements SystemBars {
  constructor(
    private readonly doc: Document,
    private readonly debugLog: DebugLog,
  ) {}

  async hide(): Promise<void> {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement) return;
    if (!this.doc.fullscreenEnabled || typeof root.requestFullscreen !== 'function') {
      this.debugLog.print('System bars: fullscreen is not available here');
      return;
    }
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      this.debugLog.print(`System bars: hiding refused (${String(error)})`);
    }
  }

  async show(): Promise<void> {
    if (!this.doc.fullscreenElement) return;
    try {
      await this.doc.exitFullscreen();
    } catch (error) {
      this.debugLog.print(`System bars: showing refused (${String(error)})`);
    }
  }
}
