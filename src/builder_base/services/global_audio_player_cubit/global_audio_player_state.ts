import { Equatable } from '../../../toolkit/equatable';

/** The marker held after the user stopped playback from the notification. */
export const stoppedPlayerRoute = 'stopped';

/** Which audio-player activity owns the audio handler. */
export class GlobalAudioPlayerState extends Equatable {
  /**
   * Absent (null) at start; then the route of the active audio-player activity,
   * "stopped", or the empty text once a navigation has cleared the stop.
   */
  constructor(readonly activePlayerRoute: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activePlayerRoute];
  }

  override toString(): string {
    return `GlobalAudioPlayerState(${this.activePlayerRoute})`;
  }
}
