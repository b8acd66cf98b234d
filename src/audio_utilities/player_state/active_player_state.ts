import type { LoopMode, Millis, ProcessingState } from '../../platform/audio_engine';
import type { TrackItem } from '../models/track_item';
import {
  byIdentity,
  type FieldValues,
  field,
  itemsByIdentity,
  record,
} from '../../toolkit/equatable';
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

/**
 * The fields of a player screen's state, with their first values. Some compare by identity, on
 * purpose:
 * - the items and the lists' entries: a track item equals another by `id` alone, so a copy with
 *   a new length or playability would pass for the old one and the screen would keep showing the
 *   old one. The handler publishes a new item object for every change of it, so identity is
 *   exactly "changed"; a new list holding the same items is no change (the entries are compared
 *   one by one), which keeps a re-published queue from re-rendering the playlist;
 * - the error: the same texts can come twice (the same track fails again), and each time is a
 *   new error to show;
 * - the picture: a new picture always comes as new bytes from the tag reader; comparing the
 *   bytes would walk up to the whole picture on every state published (several position reports
 *   a second) to save, at most, one render of the cover when the same picture is read again.
 * Every other field compares by value.
 */
const activePlayerStateFields = {
  /** Repeat setting shown by the loop control. */
  loopMode: field<LoopMode>({ initial: 'off' }),
  /** Progress of loading the activity's own track list. */
  tracksStatus: field<TracksStatus>({ initial: 'initial' }),
  /** The activity's own track list, as loaded from its content source. */
  inactiveQueue: field<readonly TrackItem[]>({ initial: [], equals: itemsByIdentity }),
  /** The live queue published by the handler while this activity is active. */
  queue: field<readonly TrackItem[]>({ initial: [], equals: itemsByIdentity }),
  /** Position of `currentMediaItem` in `queue`. */
  currentIndex: field<number>({ initial: 0 }),
  /** Selected position in `inactiveQueue`. */
  inactivePlayerIndex: field<number>({ initial: 0 }),
  /** The track the handler is on. */
  currentMediaItem: field<TrackItem | null>({ initial: null, equals: byIdentity }),
  /** The selected track of `inactiveQueue`. */
  currentInactiveMediaItem: field<TrackItem | null>({ initial: null, equals: byIdentity }),
  /** Playback position in the current track, in milliseconds. */
  position: field<Millis>({ initial: 0 }),
  /** Cover-image progress, or `error` after a player error. */
  activePlayerStatus: field<ActivePlayerStatus>({ initial: 'initial' }),
  processingState: field<ProcessingState>({ initial: 'idle' }),
  /** This activity owns the audio handler. */
  isPlayerActive: field<boolean>({ initial: false }),
  playing: field<boolean>({ initial: false }),
  /** Length of the current track in milliseconds, zero until the engine reports it. */
  duration: field<Millis>({ initial: 0 }),
  /** The last error to show (title and message empty at first). */
  errorState: field<ErrorState>({ initial: new ErrorState(), equals: byIdentity }),
  /** The current track's embedded picture. */
  coverImage: field<Uint8Array | null>({ initial: null, equals: byIdentity }),
  speed: field<number>({ initial: 1 }),
};

export type ActivePlayerStateFields = FieldValues<typeof activePlayerStateFields>;

/** The state of one player screen. */
export class ActivePlayerState extends record(activePlayerStateFields) {}
