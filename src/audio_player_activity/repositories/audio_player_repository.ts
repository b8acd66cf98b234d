import type { TrackListResponse } from '../../content_source/track_list_builder';

/** Reads one content source into the player's track items. */
export abstract class AudioPlayerRepository {
  abstract getTracks(): Promise<TrackListResponse>;

  /** The same read under the name the player's state holder calls. */
  readTracks(): Promise<TrackListResponse> {
    return this.getTracks();
  }
}
