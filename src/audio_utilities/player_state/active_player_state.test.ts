/*
 * Checks which replaced fields make two player states unequal: each case copies one shared base
 * with a single field replaced and compares the copy with that base, so the result rests on that
 * field's own comparison.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../toolkit/equatable';
import { TrackItem } from '../models/track_item';
import { ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

/**
 * Each item gets the same id, so `item(5000)` and `item(0)` differ only in length, which a
 * comparison by id would miss and one by identity notices.
 */
const item = (duration: number) =>
  new TrackItem({ id: 'asset:///t0.mp3', title: 'T0', album: '', duration });
const one = item(0);
const picture = new Uint8Array([1, 2, 3]);
const base = new ActivePlayerState().copyWith({
  queue: [one],
  currentMediaItem: one,
  coverImage: picture,
  errorState: new ErrorState('Error', 'failed'),
});

describe('ActivePlayerState equality', () => {
  it.each([
    ['a new list holding the very same items', { queue: [one] }],
    ['the same picture bytes object', { coverImage: picture }],
    ['an equal speed', { speed: 1 }],
  ])('%s is no change', (_, changes) => {
    expect(valueEquals(base.copyWith(changes), base)).toBe(true);
  });

  it.each([
    ['a copy of the current item with its length, same id', { currentMediaItem: item(5000) }],
    ['a list whose entry is such a copy', { queue: [item(5000)] }],
    ['equal picture bytes in a new array', { coverImage: new Uint8Array([1, 2, 3]) }],
    ['the same error texts again', { errorState: new ErrorState('Error', 'failed') }],
  ])('%s is a change', (_, changes) => {
    expect(valueEquals(base.copyWith(changes), base)).toBe(false);
  });
});
