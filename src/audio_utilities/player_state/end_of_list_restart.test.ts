/*
 * Checks the edges of `reachedEndOfList` by starting from a state that meets its conditions and
 * varying the position or one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { TrackItem } from '../models/track_item';
import { ActivePlayerState } from './active_player_state';
import { reachedEndOfList } from './end_of_list_restart';

const queue = [0, 1, 2].map((n) => new TrackItem({ id: `asset:///t${n}.mp3`, title: `T${n}` }));
/**
 * Index 2 is the last of three tracks, and 10,000 - 200 puts the threshold at 9,800 ms.
 */
const last = new ActivePlayerState({ queue, currentIndex: 2, duration: 10_000, loopMode: 'off' });

describe('reachedEndOfList', () => {
  // With a length of 100 the threshold is -100, so position zero is refused only by its own check;
  // an unknown length likewise gives -200.
  it.each([
    ['200 ms before the end of the last track', true, last, 9_800],
    ['at the end', true, last, 10_000],
    ['201 ms before the end', false, last, 9_799],
    ['199.6 ms before the end, in whole milliseconds', true, last, 9_800.4],
    ['at position zero', false, last.copyWith({ duration: 100 }), 0],
    ['while the length is unknown', false, last.copyWith({ duration: 0 }), 9_900],
    ['on a track before the last', false, last.copyWith({ currentIndex: 1 }), 9_900],
    ['with the loop on one', false, last.copyWith({ loopMode: 'one' }), 9_900],
    ['with the loop on all', false, last.copyWith({ loopMode: 'all' }), 9_900],
  ])('%s: %s', (_, expected, state, position) => {
    expect(reachedEndOfList(state, position)).toBe(expected);
  });
});
