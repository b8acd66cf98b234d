/**
 * The browser's session history as the navigator uses it: entries that the app adds above the
 * page it started on, and the user's back button (Android's hardware back arrives the same way).
 */
export interface BrowserHistory {
  /** Entries the app has added above its first entry and not taken away (after queued steps). */
  readonly depth: number;
  /** Adds one entry above the current one. */
  push(): void;
  /** Takes `count` of the app's entries away; listeners are not told of these steps. */
  back(count?: number): void;
  /**
   * Calls `onUserBack(steps)` each time the user goes back through the app's entries by
   * `steps` (one for a press of the back button). Returns the function that stops listening.
   */
  listen(onUserBack: (steps: number) => void): () => void;
}
