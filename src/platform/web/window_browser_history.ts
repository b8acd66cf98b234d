import type { BrowserHistory } from '../browser_history';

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
 */
export class WindowBrowserHistory implements BrowserHistory {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Index of the entry the browser shows, as last seen. */
  private index = 0;
  /** Index the app wants; equal to `index` unless a traversal is on its way. */
  private wanted = 0;
  /** Where the traversal on its way goes, or null. */
  private target: number | null = null;
  private readonly listeners = new Set<(steps: number) => void>();
  private readonly onPopState = (event: PopStateEvent) => this.arrived(event.state);

  constructor(private readonly view: Window = window) {
    const state: EntryState = { historySession: this.session, historyIndex: 0 };
    view.history.replaceState(state, '');
    view.addEventListener('popstate', this.onPopState);
  }

  get depth(): number {
    return this.wanted;
  }

  push(): void {
    this.wanted += 1;
    this.sync();
  }

  back(count = 1): void {
    this.wanted = Math.max(0, this.wanted - Math.max(0, count));
    this.sync();
  }

  listen(onUserBack: (steps: number) => void): () => void {
    this.listeners.add(onUserBack);
    return () => {
      this.listeners.delete(onUserBack);
    };
  }

  /** Stops listening to the window; the entries stay where they are. */
  dispose(): void {
    this.view.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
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
      for (const listener of [...this.listeners]) listener(steps);
    }
    this.sync();
  }

  private sync(): void {
    if (this.target !== null) return;
    const history = this.view.history;
    while (this.index < this.wanted) {
      this.index += 1;
      const state: EntryState = { historySession: this.session, historyIndex: this.index };
      history.pushState(state, '');
    }
    if (this.index > this.wanted) {
      this.target = this.wanted;
      history.go(this.wanted - this.index);
    }
  }
}
