import type { Observable } from 'rxjs';

/** A newer version of the app, installed and waiting to take over from the running one. */
export interface WaitingVersion {
  /** Whether it was installed before this start of the app (by an earlier visit). */
  readonly installedEarlier: boolean;
}

/** The installed app's versions: a newer one is announced, and taken only when asked. */
export interface AppUpdates {
  readonly waiting: Observable<WaitingVersion>;
  /** Lets the waiting version take over; the app then starts again on it. */
  takeWaiting(): void;
}
