import type { BrowserHistory } from '../browser_history';

/** An in-memory history driven by the test; `calls` records what the app asked for. */
export class FakeBrowserHistory implements BrowserHistory {
  readonly calls: string[] = [];
  private entries = 0;
  private readonly listeners = new Set<(steps: number) => void>();

  get depth(): number {
    return this.entries;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  push(): void {
    this.calls.push('push');
    this.entries += 1;
  }

  back(count = 1): void {
    this.calls.push(`back ${count}`);
    this.entries = Math.max(0, this.entries - count);
  }

  listen(onUserBack: (steps: number) => void): () => void {
    this.listeners.add(onUserBack);
    return () => {
      this.listeners.delete(onUserBack);
    };
  }

  /**
   * The user presses back. Below the app's entries the browser would leave the page, which the
   * app never hears of; then nothing happens and this returns false.
   */
  userBack(steps = 1): boolean {
    if (this.entries === 0) return false;
    const taken = Math.min(steps, this.entries);
    this.entries -= taken;
    for (const listener of [...this.listeners]) listener(taken);
    return true;
  }
}
