import { type FieldValues, field, record } from '../../toolkit/equatable';
import type { AudioMetaModel } from './audio_meta_model';
import type { AudioSourceType } from './audio_source_type';

const audioModelFields = {
  type: field<AudioSourceType>(),
  /** The asset path or the absolute address; surrounding white space is tolerated. */
  url: field<string>(),
  meta: field<AudioMetaModel>(),
};

export type AudioModelFields = FieldValues<typeof audioModelFields>;

/**
 * One configured track. Compared by value so that the content source holding it, and the
 * activity model holding that, compare by value too.
 */
export class AudioModel extends record(audioModelFields) {
  override toString(): string {
    return `AudioModel(${this.type}, ${this.url}, ${this.meta})`;
  }
}
