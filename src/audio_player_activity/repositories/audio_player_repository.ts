import type { ContentSource } from '../../content_source/content_source';
import type { TrackListResponse } from '../../content_source/track_list_builder';
import type { PerformanceMarks } from '../../platform/performance_marks';
import { TrackListReadAhead } from './track_list_read_ahead';

/** Reads one content source into the player's track items. */
export abstract class AudioPlayerRepository {
  abstract readonly contentSource: ContentSource;

  /** `marks` is told when the player has read its tracks. */
  constructor(private readonly marks: PerformanceMarks) {}

  abstract getTracks(): Promise<TrackListResponse>;

  /** What the tracks are read from (lists read ahead are kept per packaged-file bundle). */
  protected abstract get readsFrom(): object;

  /**
   * The tracks as the player's state holder reads them: the list read ahead when there is one,
   * else a read now (kept for the next screen of the same source).
   */
  async readTracks(): Promise<TrackListResponse> {
    const response = await this.readAhead();
    this.marks.mark('player-tracks-read');
    return response;
  }

  /** Reads the tracks ahead of the screen, once per source. */
  readAhead(): Promise<TrackListResponse> {
    return TrackListReadAhead.of(this.readsFrom).read(this.contentSource, () => this.getTracks());
  }
}
