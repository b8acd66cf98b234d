import {
  ActivePlayerCubit,
  type ActivePlayerCubitOptions,
} from '../../audio_utilities/player_state/active_player_cubit';
import type { GlobalAudioPlayer } from '../../audio_utilities/player_state/global_audio_player';
import { audioPlayerRepositoryFor } from '../repositories/audio_player_repository_for';

/**
 * The player state holder the screen creates: it reads tracks through the activity's
 * repositories, and closing it ends every subscription it holds while the handler goes on
 * playing.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {
  constructor(
    activityId: string,
    globalAudioPlayerCubit: GlobalAudioPlayer,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(activityId, globalAudioPlayerCubit, {
      repositoryFor: audioPlayerRepositoryFor,
      ...options,
    });
  }
}
