import type { LoopMode, Millis, ProcessingState } from '../../platform/audio_engine';
import type { TrackItem } from '../models/track_item';
import { Equatable } from '../../toolkit/equatable';
import { ErrorState } from './error_state';

export type AudioPlayerType = 'regular';

export type TracksStatus =
  'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export type ActivePlayerStatus =
  'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** One combination of what the handler publishes. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: TrackItem | null;
  readonly queue: readonly TrackItem[];
  readonly playbackState: { readonly processingState: ProcessingState; readonly playing: boolean };
}

export interface ActivePlayerStateFields {
  /** Repeat setting shown by the loop control. */
  readonly loopMode: LoopMode;
  /** Progress of loading the activity's own track list. */
  readonly tracksStatus: TracksStatus;
  /** The activity's own track list, as loaded from its content source. */
  readonly inactiveQueue: readonly TrackItem[];
  /** The live queue published by the handler while this activity is active. */
  readonly queue: readonly TrackItem[];
  /** Position of `currentMediaItem` in `queue`. */
  readonly currentIndex: number;
  /** Selected position in `inactiveQueue`. */
  readonly inactivePlayerIndex: number;
  /** The track the handler is on. */
  readonly currentMediaItem: TrackItem | null;
  /** The selected track of `inactiveQueue`. */
  readonly currentInactiveMediaItem: TrackItem | null;
  /** Playback position in the current track, in milliseconds. */
  readonly position: Millis;
  /** Cover-image progress, or `error` after a player error. */
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This activity owns the audio handler. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Length of the current track in milliseconds, zero until the engine reports it. */
  readonly duration: Millis;
  /** The last error to show (title and message empty at first). */
  readonly errorState: ErrorState;
  /** The current track's embedded picture. */
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

const initialFields: ActivePlayerStateFields = {
  loopMode: 'off',
  tracksStatus: 'initial',
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState(),
  coverImage: null,
  speed: 1,
};

const sameList = (a: readonly TrackItem[], b: readonly TrackItem[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * The state of one player screen. Track items compare by `id` alone, so a copy of an item with
 * a new length or picture would pass for the old one: this record compares its items and the
 * entries of its lists by identity (the handler publishes a new object for every change), and
 * every other field by value; the error and the picture by identity.
 */
export class ActivePlayerState extends Equatable implements ActivePlayerStateFields {
  readonly loopMode!: LoopMode;
  readonly tracksStatus!: TracksStatus;
  readonly inactiveQueue!: readonly TrackItem[];
  readonly queue!: readonly TrackItem[];
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly currentMediaItem!: TrackItem | null;
  readonly currentInactiveMediaItem!: TrackItem | null;
  readonly position!: Millis;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: ProcessingState;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: Millis;
  readonly errorState!: ErrorState;
  readonly coverImage!: Uint8Array | null;
  readonly speed!: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    super();
    Object.assign(this, initialFields, fields);
  }

  get props(): readonly unknown[] {
    return (Object.keys(initialFields) as Array<keyof ActivePlayerStateFields>).map((k) => this[k]);
  }

  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...changes });
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      sameList(this.inactiveQueue, other.inactiveQueue) &&
      sameList(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.currentMediaItem === other.currentMediaItem &&
      this.currentInactiveMediaItem === other.currentInactiveMediaItem &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      this.coverImage === other.coverImage &&
      this.speed === other.speed
    );
  }
}
