import { AudiosListContentSource } from '../../content_source/audios_list_content_source';
import type { ContentSource } from '../../content_source/content_source';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import type { Platform } from '../../platform/platform';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import type { AudioPlayerRepository } from './audio_player_repository';
import { AudioPlayerM3UContentSourceRepository } from './audio_player_m3u_content_source_repository';

export class UnsupportedContentSourceError extends Error {
  constructor(source: ContentSource) {
    super(`Content source ${source.typeName} is not supported for AudioPlayer.`);
    this.name = 'UnimplementedError';
  }
}

/** What the repositories read with: packaged playlists, and the mark of a list read. */
export type AudioPlayerRepositoryPorts = Pick<Platform, 'assets' | 'marks'>;

/**
 * The repository that reads `source` (packaged playlists from `ports`): a new one per call.
 * Any kind but the two the player knows fails with "Content source <kind> is not supported for
 * AudioPlayer.".
 */
export function audioPlayerRepositoryFor(
  source: ContentSource,
  ports: AudioPlayerRepositoryPorts,
): AudioPlayerRepository {
  if (source instanceof AudiosListContentSource) {
    return new AudioPlayerAudiosListRepository(source, ports.marks);
  }
  if (source instanceof M3UAssetContentSource) {
    return new AudioPlayerM3UContentSourceRepository(source, ports.assets, ports.marks);
  }
  throw new UnsupportedContentSourceError(source);
}
