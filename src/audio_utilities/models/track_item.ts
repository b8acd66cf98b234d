import { type FieldInput, type FieldValues, field, record } from '../../toolkit/equatable';

/**
 * The fields of a track item. Its identity is its `id`: two items of the same class with the
 * same `id` are equal, whatever their other fields say.
 */
const trackItemFields = {
  /** What the audio engine plays: "asset:///" + asset path, or an absolute address. */
  id: field<string>(),
  title: field<string>({ compared: false }),
  album: field<string | null>({ initial: null, compared: false }),
  artist: field<string | null>({ initial: null, compared: false }),
  /** Length in milliseconds, once the engine knows it. */
  duration: field<number | null>({ initial: null, compared: false }),
  /** Cover art for the media session. */
  artUri: field<string | null>({ initial: null, compared: false }),
  playable: field<boolean>({ initial: true, compared: false }),
  subtitle: field<string | null>({ initial: null, compared: false }),
};

/** What making a track item takes: an id and a title; everything else may be left out. */
export type TrackItemFields = FieldInput<typeof trackItemFields>;

/** What a copy of a track item may change: a field left out is kept, `null` clears it. */
export type TrackItemChanges = Partial<
  Pick<FieldValues<typeof trackItemFields>, 'duration' | 'artUri'>
>;

/** One playable track, shared by the player state, the audio handler and the media session. */
export class TrackItem extends record(trackItemFields) {
  override copyWith(changes: TrackItemChanges): this {
    return super.copyWith(changes);
  }

  override toString(): string {
    const fields = Object.entries(this.fieldValues).map(([name, value]) => `${name}: ${value}`);
    return `TrackItem(${fields.join(', ')})`;
  }
}
