import type { Millis } from '../../platform/audio_engine';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { TrackItem } from '../models/track_item';

/** Where a player activity's list was: the track, and the position in a long track. */
export interface KeptSpot {
  readonly trackId: string;
  /** Null when the position is not kept (a short track, or near either end). */
  readonly position: Millis | null;
}

/** A kept spot that lies past the start of its list, as the player offers it. */
export interface ContinuePlace {
  readonly index: number;
  readonly track: TrackItem;
  readonly position: Millis | null;
}

/** The preference that holds every activity's spot, the most recently written last. */
export const keptSpotsKey = 'keptSpots';
/** How many activities keep a spot; writing one more drops the oldest. */
export const keptSpotsLimit = 50;
/** Only a track longer than this keeps its position. */
export const longTrack: Millis = 120_000;
/** A position this close to either end of its track is not kept. */
export const endMargin: Millis = 30_000;

/**
 * The spot to keep for `trackId` at `position` in a track of `duration`: the position only in a
 * long track and well away from both of its ends.
 */
export function spotAt(trackId: string, position: Millis, duration: Millis): KeptSpot {
  const kept = duration > longTrack && position > endMargin && position < duration - endMargin;
  return { trackId, position: kept ? Math.round(position) : null };
}

/**
 * Whether `position` can be a place in a track of `length` (null or 0 while the length is not
 * known): a number of milliseconds from 0 that counts exactly, before the track's end.
 */
export function isPlaceIn(position: Millis, length: Millis | null): boolean {
  if (!(position >= 0 && position <= Number.MAX_SAFE_INTEGER)) return false;
  return length === null || length <= 0 || position < length;
}

/**
 * What to offer for `spot` in the list `tracks`: null when the spot names no track of the list,
 * or when it is the list's start (the first track, no position). A position that cannot be a
 * place in its track is dropped; the track is still offered.
 */
export function offerFor(spot: KeptSpot, tracks: readonly TrackItem[]): ContinuePlace | null {
  const index = tracks.findIndex((track) => track.id === spot.trackId);
  const track = tracks[index];
  if (track === undefined) return null;
  const { position } = spot;
  const kept = position !== null && isPlaceIn(position, track.duration) ? position : null;
  if (index === 0 && kept === null) return null;
  return { index, track, position: kept };
}

type Entry = readonly [activity: string, trackId: string, position: Millis | null];

/**
 * Every player activity's kept spot, in one preference. The entries are read once and kept in
 * memory, so each write is one store call. A store that fails to read or write loses the spots,
 * never the caller's work: reads answer null, writes are dropped.
 */
export class KeptSpotStore {
  private entries: Promise<Entry[]> | null = null;

  constructor(private readonly store: PreferencesStore) {}

  async spotOf(activity: string): Promise<KeptSpot | null> {
    const entry = (await this.load()).find(([id]) => id === activity);
    return entry === undefined ? null : { trackId: entry[1], position: entry[2] };
  }

  /** Keeps `spot` as `activity`'s newest; past the limit, the oldest activities are dropped. */
  async keep(activity: string, spot: KeptSpot): Promise<void> {
    const entries = (await this.load()).filter(([id]) => id !== activity);
    entries.push([activity, spot.trackId, spot.position]);
    entries.splice(0, Math.max(0, entries.length - keptSpotsLimit));
    await this.save(entries);
  }

  async forget(activity: string): Promise<void> {
    const entries = await this.load();
    const left = entries.filter(([id]) => id !== activity);
    if (left.length !== entries.length) await this.save(left);
  }

  private async save(entries: Entry[]): Promise<void> {
    this.entries = Promise.resolve(entries);
    try {
      await this.store.setString(keptSpotsKey, JSON.stringify(entries));
    } catch {
      // Storage that refuses the write loses only the spot.
    }
  }

  private load(): Promise<Entry[]> {
    this.entries ??= this.store.getString(keptSpotsKey).then(parseEntries, () => []);
    return this.entries;
  }
}

/** The entries of a stored text; anything that is not one we wrote counts as none. */
function parseEntries(text: string | null): Entry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isEntry).slice(-keptSpotsLimit).map(withPlausiblePosition);
}

function isEntry(value: unknown): value is Entry {
  if (!Array.isArray(value) || value.length !== 3) return false;
  const [activity, trackId, position] = value as unknown[];
  return (
    typeof activity === 'string' &&
    typeof trackId === 'string' &&
    (position === null || typeof position === 'number')
  );
}

/** A stored position that cannot be a place in any track keeps its track and loses itself. */
function withPlausiblePosition(entry: Entry): Entry {
  const [activity, trackId, position] = entry;
  return position === null || isPlaceIn(position, null) ? entry : [activity, trackId, null];
}
