import type { AudioEngine, AudioSource } from '../../platform/audio_engine';
import { TrackItem } from '../models/track_item';

/**
 * One entry of the handler's concatenated source. Its tag is the queue entry it plays; when the
 * handler replaces that entry by a copy (art, length) the tag follows, so that the queue the
 * engine publishes next carries the copy and not the original.
 */
export class ChildSource implements AudioSource {
  constructor(
    readonly uri: string,
    public tag: TrackItem,
  ) {}
}

/**
 * The position in the published queue of the engine's current entry. While shuffle is on the
 * queue is in play order, so the entry sits where the shuffle indices name it; absent when the
 * engine has no current entry, or no shuffle indices for it.
 */
/** What the queue positions need of the engine: where it is and its play order. */
export type EnginePlayOrder = Pick<
  AudioEngine,
  'currentIndex' | 'shuffleModeEnabled' | 'shuffleIndices'
>;

export function currentQueueIndex(player: EnginePlayOrder): number | null {
  const index = player.currentIndex;
  if (index === null) return null;
  if (!player.shuffleModeEnabled) return index;
  const at = player.shuffleIndices.indexOf(index);
  return at < 0 ? null : at;
}

/** The engine's sequence index of the queue position `position`. */
export function sequenceIndexOf(player: EnginePlayOrder, position: number): number | null {
  if (!player.shuffleModeEnabled) return position;
  return player.shuffleIndices[position] ?? null;
}

/**
 * Puts `copy` in place of the queue entry at `position` and lets the engine's source carry it;
 * gives the new list.
 */
export function replaceEntry(
  player: EnginePlayOrder & Pick<AudioEngine, 'sequence'>,
  queue: readonly TrackItem[],
  position: number,
  copy: TrackItem,
): readonly TrackItem[] {
  const next = [...queue];
  next[position] = copy;
  const index = sequenceIndexOf(player, position);
  const source = index === null ? undefined : player.sequence[index];
  if (source instanceof ChildSource) source.tag = copy;
  return next;
}

/** The track items among the tags of `sources`, in order. */
export function tracksOf(sources: readonly AudioSource[]): TrackItem[] {
  return sources.flatMap((source) => (source.tag instanceof TrackItem ? [source.tag] : []));
}
