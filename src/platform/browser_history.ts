import type { Disposable } from './disposable';

/**
 * The browser's session history as the navigator uses it: entries that the app adds above the
 * page it started on, and the user's back button (Android's hardware back arrives the same way).
 * Each entry may carry a location of the app (a route such as "/about"), which the address bar
 * shows under the app's base path.
 */
export interface BrowserHistory {
  /** Entries the app has added above its first entry and not taken away (after queued steps). */
  readonly depth: number;
  /**
   * The location the page's address named when the app started, or null when the history
   * shows no locations or the address lies outside the app.
   */
  readonly startLocation: string | null;
  /** Adds one entry above the current one, showing `location` (none: the address stays). */
  push(location?: string | null): void;
  /** Shows `location` as the address of the current entry (after queued steps). */
  show(location: string): void;
  /** Takes `count` of the app's entries away; listeners are not told of these steps. */
  back(count?: number): void;
  /**
   * Calls `onUserBack(steps)` each time the user goes back through the app's entries by
   * `steps` (one for a press of the back button), until what it returns is disposed.
   */
  listen(onUserBack: (steps: number) => void): Disposable;
}
