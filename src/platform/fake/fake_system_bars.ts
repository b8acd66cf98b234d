/*
 * Logs hide and show calls in order and keeps the resulting visibility, which starts as shown.
 */
import type { SystemBars } from '../system_bars';

export class FakeSystemBars implements SystemBars {
  visible = true;
  readonly calls: ('hide' | 'show')[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }
}
