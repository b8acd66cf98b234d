import type { BrowserHistory } from '../browser_history';
import type { Disposable } from '../disposable';
import { Listeners } from '../listeners';

/** An in-memory history driven by the test; `calls` records what the app asked for. */
export class FakeBrowserHistory implements BrowserHistory {
  readonly calls: string[] = [];
  /** The location each entry shows, from the first up; null where none was ever shown. */
  private locations: (string | null)[];
  private readonly listeners = new Listeners<[number]>();

  constructor(readonly startLocation: string | null = null) {
    this.locations = [startLocation];
  }

  get depth(): number {
    return this.locations.length - 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** What the address bar shows now. */
  get location(): string | null {
    return this.locations[this.locations.length - 1] ?? null;
  }

  /** The location of every entry, from the first up. */
  get entries(): readonly (string | null)[] {
    return [...this.locations];
  }

  push(location?: string | null): void {
    this.calls.push(location ? `push ${location}` : 'push');
    this.locations.push(location ?? this.location);
  }

  show(location: string): void {
    this.calls.push(`show ${location}`);
    this.locations[this.locations.length - 1] = location;
  }

  back(count = 1): void {
    this.calls.push(`back ${count}`);
    this.locations = this.locations.slice(0, Math.max(1, this.locations.length - count));
  }

  listen(onUserBack: (steps: number) => void): Disposable {
    return this.listeners.add(onUserBack);
  }

  /**
   * The user presses back. Below the app's entries the browser would leave the page, which the
   * app never hears of; then nothing happens and this returns false.
   */
  userBack(steps = 1): boolean {
    if (this.depth === 0) return false;
    const taken = Math.min(steps, this.depth);
    this.locations = this.locations.slice(0, this.locations.length - taken);
    this.listeners.notify(taken);
    return true;
  }
}
