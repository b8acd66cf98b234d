/*
 * Carries a track's title and artist, listing both in `props` so that instances with the same text
 * count as equal.
 */
import { Equatable } from '../../toolkit/equatable';

/** Display metadata of a configured track. */
export class AudioMetaModel extends Equatable {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.artist];
  }

  override toString(): string {
    return `AudioMetaModel(${this.title}, ${this.artist})`;
  }
}
