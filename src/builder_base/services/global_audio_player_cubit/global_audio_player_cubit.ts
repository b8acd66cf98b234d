import { Cubit } from '../../../toolkit/cubit';
import { GlobalAudioPlayerState, stoppedPlayerRoute } from './global_audio_player_state';

/** The app-wide note of which audio-player activity is playing, or that playback was stopped. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Records the active player's route; without a route the current one is kept. */
  setActivePlayer(route?: string | null): void {
    this.emit(new GlobalAudioPlayerState(route ?? this.state.activePlayerRoute));
  }

  /** Turns the "stopped" marker into the empty text; any other route stays as it is. */
  clearStopped(): void {
    const route = this.state.activePlayerRoute;
    this.emit(new GlobalAudioPlayerState(route === stoppedPlayerRoute ? '' : route));
  }
}
