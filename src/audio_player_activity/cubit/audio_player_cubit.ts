import type { AudioHandlerRegistry } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { CoverImageRepository } from '../../audio_utilities/cover_images/cover_image_repository';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import type { ActivePlayerCubitPorts } from '../../audio_utilities/player_state/active_player_ports';
import type { ContentSource } from '../../content_source/content_source';
import type { Platform } from '../../platform/platform';
import { audioPlayerRepositoryFor } from '../repositories/audio_player_repository_for';

/** The outside services a player of an audio-player activity reads and writes through. */
export type AudioPlayerPorts = Pick<
  Platform,
  'assets' | 'marks' | 'id3Reader' | 'temporaryDirectory' | 'debugLog'
>;

/**
 * What the player of an audio-player activity works with: the activity's repositories over the
 * packaged files, the process's one handler holder, covers and log lines from `ports`.
 */
export function audioPlayerCubitPorts(
  ports: AudioPlayerPorts,
  handlerRegistry: AudioHandlerRegistry,
  applicationId = '',
): ActivePlayerCubitPorts<ContentSource> {
  return {
    repositoryFor: (source) => audioPlayerRepositoryFor(source, ports),
    handlerRegistry,
    coverImageRepository: new CoverImageRepository({
      assets: ports.assets,
      id3Reader: ports.id3Reader,
      temporaryDirectory: ports.temporaryDirectory,
    }),
    debugLog: ports.debugLog,
    applicationId,
  };
}

/**
 * The player state holder the screen creates: it reads the activity's content source, and
 * closing it ends every subscription it holds while the handler goes on playing.
 */
export class AudioPlayerCubit extends ActivePlayerCubit<ContentSource> {}
