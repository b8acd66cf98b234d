import { UnsupportedContentSourceError } from '../../audio_utilities/player_state/active_player_cubit';
import { AudiosListContentSource } from '../../content_source/audios_list_content_source';
import type { ContentSource } from '../../content_source/content_source';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import { platform } from '../../platform/platform';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import type { AudioPlayerRepository } from './audio_player_repository';
import { AudioPlayerM3UContentSourceRepository } from './audio_player_m3u_content_source_repository';

/**
 * The repository that reads `source`: a new one per call. Any kind but the two the player knows
 * fails with "Content source <kind> is not supported for AudioPlayer.".
 */
export function audioPlayerRepositoryFor(source: ContentSource): AudioPlayerRepository {
  if (source instanceof AudiosListContentSource) return new AudioPlayerAudiosListRepository(source);
  if (source instanceof M3UAssetContentSource) {
    return new AudioPlayerM3UContentSourceRepository(source, platform().assets);
  }
  throw new UnsupportedContentSourceError(source);
}
