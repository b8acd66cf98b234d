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
const order = (
  currentIndex: number | null,
  shuffleIndices: readonly number[] | null,
): EnginePlayOrder => ({
  currentIndex,
  shuffleModeEnabled: shuffleIndices !== null,
  shuffleIndices: shuffleIndices ?? [0, 1, 2],
});

describe('queue positions', () => {
  it.each([
    ['in order', order(2, null), 2],
    ['shuffled: where the play order has the entry', order(0, [2, 0, 1]), 1],
    ['shuffled, the last of the play order', order(1, [2, 0, 1]), 2],
    ['shuffled, an entry the play order lacks', order(4, [2, 0, 1]), null],
    ['without a current entry', order(null, [2, 0, 1]), null],
  ])('the current queue position %s', (_, player, expected) => {
    expect(currentQueueIndex(player)).toBe(expected);
  });

  it.each([
    ['in order', order(0, null), 1, 1],
    ['shuffled', order(0, [2, 0, 1]), 0, 2],
    ['shuffled, past the play order', order(0, [2, 0, 1]), 3, null],
  ])('the engine index of a queue position %s', (_, player, position, expected) => {
    expect(sequenceIndexOf(player, position)).toBe(expected);
  });

  it('a replaced entry lands in the queue and in the engine source that plays it, shuffled', () => {
    const queue = [track(2), track(0), track(1)];
    const sequence = [new ChildSource('a', track(0)), new ChildSource('b', track(1))];
    sequence.push(new ChildSource('c', track(2)));
    const copy = track(2).copyWith({ artUri: 'file:///tmp/image.jpg' });
    const next = replaceEntry({ ...order(2, [2, 0, 1]), sequence }, queue, 0, copy);
    expect(next).toEqual([copy, queue[1], queue[2]]);
    expect(next[0]).toBe(copy);
    expect(queue[0]).not.toBe(copy);
    expect(sequence.map((s) => s.tag)).toEqual([track(0), track(1), copy]);
    expect(sequence[2]?.tag).toBe(copy);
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
