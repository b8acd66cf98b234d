import { Equatable } from '../../toolkit/equatable';
import type { AudioMetaModel } from './audio_meta_model';
import type { AudioSourceType } from './audio_source_type';

export interface AudioModelFields {
  readonly type: AudioSourceType;
  /** The asset path or the absolute address; surrounding white space is tolerated. */
  readonly url: string;
  readonly meta: AudioMetaModel;
}

/**
 * One configured track. Compared by value so that the content source holding it, and the
 * activity model holding that, compare by value too.
 */
export class AudioModel extends Equatable implements AudioModelFields {
  readonly type: AudioSourceType;
  readonly url: string;
  readonly meta: AudioMetaModel;

  constructor(fields: AudioModelFields) {
    super();
    this.type = fields.type;
    this.url = fields.url;
    this.meta = fields.meta;
  }

  get props(): readonly unknown[] {
    return [this.type, this.url, this.meta];
  }

  override toString(): string {
    return `AudioModel(${this.type}, ${this.url}, ${this.meta})`;
  }
}
