import type { AudiosListContentSource } from '../../content_source/audios_list_content_source';
import {
  readAudiosListTracks,
  type TrackListResponse,
} from '../../content_source/track_list_builder';
import type { PerformanceMarks } from '../../platform/performance_marks';
import { AudioPlayerRepository } from './audio_player_repository';

/** Configured lists are read from the configuration alone. */
const configuration = {};

/** Reads the list of tracks configured with the activity. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(
    readonly contentSource: AudiosListContentSource,
    marks: PerformanceMarks,
  ) {
    super(marks);
  }

  protected get readsFrom(): object {
    return configuration;
  }

  getTracks(): Promise<TrackListResponse> {
    return readAudiosListTracks(this.contentSource);
  }
}
