import type { SystemNavigator } from '../system_navigator';

/**
 * Closes the window. Browsers close only windows that a script opened; otherwise the page
 * stays open and nothing more is done.
 */
export class WindowSystemNavigator implements SystemNavigator {
  constructor(private readonly win: { close(): void }) {}

  async pop(): Promise<void> {
    this.win.close();
  }
}
