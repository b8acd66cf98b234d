import { addressOfRoute, routeOfAddress } from '../app_address';
import type { BrowserHistory } from '../browser_history';
import type { Disposable } from '../disposable';
import { Listeners } from '../listeners';

interface EntryState {
  readonly historySession: string;
  readonly historyIndex: number;
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<EntryState>;
  return typeof state.historySession === 'string' && typeof state.historyIndex === 'number';
}

/**
 * `BrowserHistory` on `window.history` and `popstate`. Each entry the app adds carries this
 * instance's session id and its index above the first entry, so a `popstate` tells how far the
 * user went. Steps the app takes itself (`back`) are asynchronous in the browser: until the
 * browser has arrived, later pushes wait, and the arrival is not reported as the user's.
 * A forward press would bring back entries of routes that are gone, so it is undone at once.
 * Given the app's base path, each entry shows its location under it in the address bar; an
 * entry the browser arrives at that shows another address (one of an earlier session, say) is
 * made to show its own.
 */
export class WindowBrowserHistory implements BrowserHistory {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the entry the browser shows, as last seen. */
  private index = 0;
  /** Index the app wants; equal to `index` unless a traversal is on its way. */
  private wanted = 0;
  /** Where the traversal on its way goes, or null. */
  private target: number | null = null;
  private readonly listeners = new Listeners<[number]>();
  /** The location each entry is to show, by index; null where the address is left as it is. */
  private readonly locations: (string | null)[] = [null];
  private readonly onPopState = (event: PopStateEvent) => this.arrived(event.state);
  readonly startLocation: string | null;

  constructor(
    private readonly view: Window = window,
    /** The app's base path; without it the entries keep the page's address. */
    private readonly basePath: string | null = null,
  ) {
    this.startLocation =
      basePath === null ? null : routeOfAddress(basePath, view.location.pathname);
    const state: EntryState = { historySession: this.session, historyIndex: 0 };
    view.history.replaceState(state, '');
    view.addEventListener('popstate', this.onPopState);
  }

  get depth(): number {
    return this.wanted;
  }

  push(location: string | null = null): void {
    this.wanted += 1;
    this.locations[this.wanted] = location;
    this.sync();
  }

  show(location: string): void {
    this.locations[this.wanted] = location;
    this.sync();
  }

  back(count = 1): void {
    this.wanted = Math.max(0, this.wanted - Math.max(0, count));
    this.sync();
  }

  listen(onUserBack: (steps: number) => void): Disposable {
    return this.listeners.add(onUserBack);
  }

  /** Stops listening to the window; the entries stay where they are. */
  dispose(): void {
    this.view.removeEventListener('popstate', this.onPopState);
    this.listeners.dispose();
  }

  private arrived(state: unknown): void {
    // Entries of another session (before a reload) sit below this one's first entry.
    const arrivedAt =
      isEntryState(state) && state.historySession === this.session ? state.historyIndex : 0;
    const expected = this.target ?? this.index;
    this.target = null;
    this.index = arrivedAt;
    if (arrivedAt < expected) {
      const steps = expected - arrivedAt;
      // Pushes asked for during the traversal still stand, above what the user took away.
      this.wanted = Math.max(arrivedAt, this.wanted - steps);
      this.listeners.notify(steps);
    }
    this.sync();
  }

  private sync(): void {
    if (this.target !== null) return;
    const history = this.view.history;
    while (this.index < this.wanted) {
      this.index += 1;
      const address = this.addressAt(this.index);
      if (address === null) history.pushState(this.stateAt(this.index), '');
      else history.pushState(this.stateAt(this.index), '', address);
    }
    if (this.index > this.wanted) {
      this.target = this.wanted;
      history.go(this.wanted - this.index);
      return;
    }
    const address = this.addressAt(this.index);
    if (address !== null && address !== this.view.location.pathname) {
      history.replaceState(this.stateAt(this.index), '', address);
    }
  }

  private stateAt(index: number): EntryState {
    return { historySession: this.session, historyIndex: index };
  }

  /** The address the entry at `index` is to show, or null to leave it as it is. */
  private addressAt(index: number): string | null {
    const location = this.locations[index] ?? null;
    return location === null || this.basePath === null
      ? null
      : addressOfRoute(this.basePath, location);
  }
}
