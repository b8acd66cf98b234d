/*
 * A content source that holds its tracks in memory: the list is the one value it offers for
 * comparison, while its text form gives only their number.
 */
import type { AudioModel } from '../audio_utilities/models/audio_model';
import { ContentSource } from './content_source';

/** Tracks written into the configuration itself, in play order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  get typeName(): string {
    return 'AudiosListContentSource';
  }

  get props(): readonly unknown[] {
    return [this.audios];
  }

  override toString(): string {
    return `AudiosListContentSource(${this.audios.length} audios)`;
  }
}
