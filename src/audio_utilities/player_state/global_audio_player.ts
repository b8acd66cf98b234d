import type { Observable } from 'rxjs';

/** The marker the handler's stop leaves in the app-wide note. */
export const stoppedActivePlayer = 'stopped';

/**
 * What the audio core needs of the app-wide note of the active player (the app root's
 * `GlobalAudioPlayerCubit` fits it): the route that owns the handler, or "stopped".
 */
export interface GlobalAudioPlayer {
  readonly state: { readonly activePlayerRoute: string | null };
  readonly stream: Observable<{ readonly activePlayerRoute: string | null }>;
  setActivePlayer(route?: string | null): void;
}

/**
 * Whether a player of `activityId` starts its list as soon as the list is loaded: when another
 * activity, or none, has the handler, and playback was not stopped from the notification.
 */
export function startsOnLoad(activePlayerRoute: string | null, activityId: string): boolean {
  return activePlayerRoute !== activityId && activePlayerRoute !== stoppedActivePlayer;
}
