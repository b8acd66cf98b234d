/*
 * Checks the two-way mapping between a position in the published queue and an index in the
 * engine's sequence, using plain objects in place of an engine. The shared play order 2, 0, 1
 * makes a mix-up of the two numberings visible. The later tests then check that a replaced entry
 * reaches both the new queue and the matching source's tag.
 */
import { describe, expect, it } from 'vitest';
import { TrackItem } from '../models/track_item';
import {
  ChildSource,
  currentQueueIndex,
  type EnginePlayOrder,
  replaceEntry,
  sequenceIndexOf,
  tracksOf,
} from './queue_positions';

const track = (n: number) => new TrackItem({ id: `asset:///t${n}.mp3`, title: `T${n}` });
/**
 * The engine's place and play order. The engine keeps shuffle indices whether shuffle is on or
 * not; with shuffle off ("in order") they are a real shuffled order that must be ignored.
 */
const order = (
  currentIndex: number | null,
  shuffleIndices: readonly number[],
  shuffleModeEnabled: boolean,
): EnginePlayOrder => ({ currentIndex, shuffleModeEnabled, shuffleIndices });

describe('queue positions', () => {
  // With play order 2, 0, 1, engine index 0 stands second, so its queue position is 1. Index 4 is
  // not in the order and gives null instead of the -1 of indexOf.
  it.each([
    ['in order, with a shuffled order kept aside', order(2, [2, 0, 1], false), 2],
    ['in order, the first entry', order(0, [2, 0, 1], false), 0],
    ['shuffled: where the play order has the entry', order(0, [2, 0, 1], true), 1],
    ['shuffled, the last of the play order', order(1, [2, 0, 1], true), 2],
    ['shuffled, an entry the play order lacks', order(4, [2, 0, 1], true), null],
    ['without a current entry', order(null, [2, 0, 1], true), null],
    ['without a current entry, in order', order(null, [2, 0, 1], false), null],
  ])('the current queue position %s', (_, player, expected) => {
    expect(currentQueueIndex(player)).toBe(expected);
  });

  // The opposite direction: shuffled position 0 plays engine index 2, and position 3 lies past the
  // three indices, hence null.
  it.each([
    ['in order, with a shuffled order kept aside', order(0, [2, 0, 1], false), 1, 1],
    ['in order, the first position', order(0, [2, 0, 1], false), 0, 0],
    ['shuffled', order(0, [2, 0, 1], true), 0, 2],
    ['shuffled, past the play order', order(0, [2, 0, 1], true), 3, null],
  ])('the engine index of a queue position %s', (_, player, position, expected) => {
    expect(sequenceIndexOf(player, position)).toBe(expected);
  });

  it('a replaced entry lands in the queue and in the engine source that plays it, shuffled', () => {
    // The queue is in play order while the sequence below keeps the engine's own order, so queue
    // position 0 and sequence index 2 both hold track 2.
    const queue = [track(2), track(0), track(1)];
    const sequence = [new ChildSource('a', track(0)), new ChildSource('b', track(1))];
    sequence.push(new ChildSource('c', track(2)));
    const copy = track(2).copyWith({ artUri: 'file:///tmp/image.jpg' });
    const next = replaceEntry({ ...order(2, [2, 0, 1], true), sequence }, queue, 0, copy);
    expect(next).toEqual([copy, queue[1], queue[2]]);
    expect(next[0]).toBe(copy);
    // The list passed in must stay untouched, because replaceEntry works on a copy of it.
    expect(queue[0]).not.toBe(copy);
    expect(sequence.map((s) => s.tag)).toEqual([track(0), track(1), copy]);
    expect(sequence[2]?.tag).toBe(copy);
  });

  it('a replaced entry lands in the engine source at the same place, in order', () => {
    const queue = [track(0), track(1), track(2)];
    const sequence = queue.map((item, n) => new ChildSource(`s${n}`, item));
    const copy = track(0).copyWith({ artUri: 'file:///tmp/image.jpg' });
    const next = replaceEntry({ ...order(0, [2, 0, 1], false), sequence }, queue, 0, copy);
    expect(next[0]).toBe(copy);
    expect(sequence[0]?.tag).toBe(copy);
    // Index 2 is where the ignored shuffle order would have put the copy.
    expect(sequence[2]?.tag).toBe(queue[2]);
  });

  it('a source whose tag is no track has no place in the queue', () => {
    const radio = { uri: 'https://radio.example/stream', tag: 'station' };
    const untagged = { uri: 'asset:///x.mp3' };
    const sources = [
      new ChildSource('a', track(0)),
      radio,
      untagged,
      new ChildSource('b', track(1)),
    ];
    expect(tracksOf(sources)).toEqual([track(0), track(1)]);
  });
});
