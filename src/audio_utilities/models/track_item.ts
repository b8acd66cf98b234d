import { Equatable } from '../../toolkit/equatable';

export interface TrackItemFields {
  /** What the audio engine plays: "asset:///" + asset path, or an absolute address. */
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** Length in milliseconds, once the engine knows it. */
  readonly duration?: number | null;
  /** Cover art for the media session. */
  readonly artUri?: string | null;
  readonly playable?: boolean;
  readonly subtitle?: string | null;
}

export interface TrackItemChanges {
  readonly duration?: number | null;
  readonly artUri?: string | null;
}

/**
 * One playable track, shared by the player state, the audio handler and the media session.
 * Its identity is its `id`: two items of the same class with the same `id` are equal,
 * whatever their other fields say.
 */
export class TrackItem extends Equatable implements TrackItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly subtitle: string | null;

  constructor(fields: TrackItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
    this.subtitle = fields.subtitle ?? null;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  /** A copy with a new `duration` and/or `artUri`; a field left out is kept, `null` clears it. */
  copyWith(changes: TrackItemChanges): TrackItem {
    return new TrackItem({
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: changes.duration !== undefined ? changes.duration : this.duration,
      artUri: changes.artUri !== undefined ? changes.artUri : this.artUri,
      playable: this.playable,
      subtitle: this.subtitle,
    });
  }

  override toString(): string {
    return (
      `TrackItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, ` +
      `artist: ${this.artist}, duration: ${this.duration}, artUri: ${this.artUri}, ` +
      `playable: ${this.playable}, subtitle: ${this.subtitle})`
    );
  }
}
