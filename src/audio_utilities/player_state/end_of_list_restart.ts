import type { DebugLog } from '../../platform/debug_log';
import type { Millis } from '../../platform/audio_engine';
import type { ActivePlayerState } from './active_player_state';
import { describeError } from './player_error_texts';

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

/** The player operations the restart drives. */
export interface RestartablePlayer {
  readonly state: ActivePlayerState;
  /** Stops mirroring the handler's queue and current item until the player attaches again. */
  stopFollowingQueue(): void;
  pausePlayer(): Promise<void>;
  skipToTrack(index: number): Promise<void>;
  setSpeed(speed: number): void;
  attachToRunningPlayer(): Promise<void>;
  seekTo(position: Millis): Promise<void>;
}

/**
 * The end-of-list rule: when the last track of the list comes within 200 ms of its end with
 * the loop off, playback stops on the first track at its start, at normal speed, instead of
 * ending. Once run it waits until the handler plays again.
 */
export class EndOfListRestart {
  private reached = false;

  constructor(
    private readonly player: RestartablePlayer,
    private readonly debugLog: DebugLog,
  ) {}

  /** Told of each playing flag the handler publishes. */
  playingChanged(playing: boolean): void {
    if (playing) this.reached = false;
  }

  /** Told of each position report, before it is published. */
  positionChanged(position: Millis): void {
    if (this.reached || !reachedEndOfList(this.player.state, position)) return;
    this.reached = true;
    this.player.stopFollowingQueue();
    void this.restart().catch((error: unknown) =>
      this.debugLog.print(`End of list: ${describeError(error)}`),
    );
  }

  private async restart(): Promise<void> {
    const player = this.player;
    await player.pausePlayer();
    await player.skipToTrack(0);
    player.setSpeed(1);
    await player.attachToRunningPlayer();
    await player.seekTo(0);
  }
}
