import type { Observable } from 'rxjs';

/** A newer version of the app, installed and waiting to take over from the running one. */
export interface WaitingVersion {
  /** Whether it was installed before this start of the app (by an earlier visit). */
  readonly installedEarlier: boolean;
}

/**
 * The installed app's versions: a newer one is announced, and taken only when asked. The browser
 * may let it in at once or only later (while another window still uses the running version), so
 * the page is told when it is in charge, and starts again on it only when asked to.
 */
export interface AppUpdates {
  readonly waiting: Observable<WaitingVersion>;
  /** Emits once the version this page asked for has taken over from the running one. */
  readonly inCharge: Observable<void>;
  /** Lets the waiting version take over. */
  takeWaiting(): void;
  /** Starts the app again, on the version in charge. */
  restart(): void;
}
