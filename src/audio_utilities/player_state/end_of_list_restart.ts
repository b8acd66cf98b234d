import type { Millis } from '../../platform/audio_engine';
import type { ActivePlayerState } from './active_player_state';

/** Distance from the end of the last track at which the list stops instead of ending. */
export const END_OF_LIST_MARGIN_MS = 200;

/**
 * Whether `position` is within the margin of the end of the list's last track with the loop
 * off (lengths compared in whole milliseconds; nothing while the length is still unknown).
 */
export function reachedEndOfList(state: ActivePlayerState, position: Millis): boolean {
  const duration = Math.round(state.duration);
  const at = Math.round(position);
  return (
    state.loopMode === 'off' &&
    duration !== 0 &&
    at !== 0 &&
    at >= duration - END_OF_LIST_MARGIN_MS &&
    state.currentIndex === state.queue.length - 1
  );
}

/**
 * The end-of-list rule: when the last track of the list comes within 200 ms of its end with
 * the loop off, playback stops on the first track at its start, at normal speed, instead of
 * ending. This decides when; the player's state holder restarts. Once due it is not due again
 * until the handler plays again.
 */
export class EndOfListRestart {
  private reached = false;

  /** Told of each playing flag the handler publishes. */
  playingChanged(playing: boolean): void {
    if (playing) this.reached = false;
  }

  /** Told of each position report, before it is published: whether the restart begins now. */
  restartDue(state: ActivePlayerState, position: Millis): boolean {
    if (this.reached || !reachedEndOfList(state, position)) return false;
    this.reached = true;
    return true;
  }
}
