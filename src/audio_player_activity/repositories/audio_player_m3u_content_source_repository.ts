/*
 * Supplies the player's tracks from an extended-M3U playlist in the asset bundle. The base class
 * calls getTracks only when no read of an equal source is held for the same bundle.
 */
import type { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import {
  readM3UAssetTracks,
  type TrackListResponse,
} from '../../content_source/track_list_builder';
import type { AssetBundle } from '../../platform/asset_bundle';
import type { PerformanceMarks } from '../../platform/performance_marks';
import { AudioPlayerRepository } from './audio_player_repository';

/** Reads a packaged extended-M3U playlist. */
export class AudioPlayerM3UContentSourceRepository extends AudioPlayerRepository {
  constructor(
    readonly contentSource: M3UAssetContentSource,
    private readonly assets: AssetBundle,
    marks: PerformanceMarks,
  ) {
    super(marks);
  }

  protected get readsFrom(): object {
    // The bundle is the key the lists are kept under, so another bundle holding the same path gets
    // its own read.
    return this.assets;
  }

  getTracks(): Promise<TrackListResponse> {
    return readM3UAssetTracks(this.contentSource, this.assets);
  }
}
