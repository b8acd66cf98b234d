/*
 * Checks how a player activity's spot is worked out, offered and stored. `spotAt` and `offerFor`
 * are plain functions run over tables, while `KeptSpots` works against a fake preferences store. A
 * later run is imitated by a second `KeptSpots` on a new store filled with the first store's
 * values, because the first instance would answer from its memory and prove nothing about what was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/fake/fake_preferences_store';
import { TrackItem } from '../models/track_item';
import { KeptSpots, keptSpotsKey, keptSpotsLimit, offerFor, spotAt } from './kept_spots';

const minute = 60_000;

describe('spotAt', () => {
  it.each([
    // [position, duration, kept position]
    [60_000, 100_000, null], // a short track keeps only the track
    [60_000, 2 * minute, null], // exactly two minutes is not longer than two minutes
    [60_000, 2 * minute + 1, 60_000],
    [30_000, 5 * minute, null], // on the first margin
    [30_001, 5 * minute, 30_001],
    [5 * minute - 30_000, 5 * minute, null], // on the last margin
    [5 * minute - 30_001, 5 * minute, 5 * minute - 30_001],
    [70_400.6, 5 * minute, 70_401], // whole milliseconds
    [90_000, 0, null], // a length not yet known
  ])('at %d ms of a %d ms track keeps %s', (position, duration, kept) => {
    expect(spotAt('t', position, duration)).toEqual({ trackId: 't', position: kept });
  });
});

describe('offerFor', () => {
  const tracks = ['one', 'two', 'three', 'four', 'five'].map(
    (title) => new TrackItem({ id: `asset:///${title}.amr`, title }),
  );

  // The first track is offered only with a position, since without one the spot is just the start
  // of the list; a later track is worth offering either way.
  it.each([
    ['a track no longer in the list', 'asset:///six.amr', null, null],
    ['the first track without a position', 'asset:///one.amr', null, null],
    ['the first track with a position', 'asset:///one.amr', 70_000, 0],
    ['the fifth track', 'asset:///five.amr', null, 4],
  ])('for %s', (_, trackId, position, index) => {
    const offer = offerFor({ trackId, position }, tracks);
    expect(offer === null ? null : [offer.index, offer.track.title, offer.position]).toEqual(
      index === null ? null : [index, tracks[index]?.title, position],
    );
  });
});

describe('KeptSpots', () => {
  it('keeps each activity its own spot across runs', async () => {
    const store = new FakePreferencesStore();
    const first = new KeptSpots(store);
    await first.keep('/a', { trackId: 'x', position: 70_000 });
    await first.keep('/b', { trackId: 'y', position: null });
    // The second write for `/a` replaces its entry rather than adding one, so `z` is read back and
    // the position of `x` is gone.
    await first.keep('/a', { trackId: 'z', position: null });

    const next = new KeptSpots(new FakePreferencesStore(store.values));
    expect(await next.spotOf('/a')).toEqual({ trackId: 'z', position: null });
    expect(await next.spotOf('/b')).toEqual({ trackId: 'y', position: null });
    expect(await next.spotOf('/c')).toBeNull();
  });

  it('keeps the most recently written activities, dropping the oldest first', async () => {
    const store = new FakePreferencesStore();
    const spots = new KeptSpots(store);
    for (let i = 0; i < keptSpotsLimit; i++)
      await spots.keep(`/${i}`, { trackId: 't', position: null });
    // Writing the oldest again makes it the newest: the next one is the oldest now.
    await spots.keep('/0', { trackId: 'again', position: null });
    // The list is full and runs from `/1` to `/49`, then `/0`. This write makes 51 entries, so one
    // is cut from the front, which is `/1`.
    await spots.keep('/new', { trackId: 't', position: null });

    const next = new KeptSpots(new FakePreferencesStore(store.values));
    expect(await next.spotOf('/0')).toEqual({ trackId: 'again', position: null });
    expect(await next.spotOf('/1')).toBeNull();
    expect(await next.spotOf('/2')).not.toBeNull();
    expect(await next.spotOf('/new')).not.toBeNull();
    // The raw text is counted because reading through `KeptSpots` also cuts the list to the limit
    // and would hide a stored list that had grown too long.
    const stored = store.values.get(keptSpotsKey);
    expect(stored?.type === 'string' ? JSON.parse(stored.value) : null).toHaveLength(
      keptSpotsLimit,
    );
  });

  it('forgets a spot', async () => {
    const store = new FakePreferencesStore();
    const spots = new KeptSpots(store);
    await spots.keep('/a', { trackId: 'x', position: null });
    await spots.forget('/a');
    expect(await new KeptSpots(new FakePreferencesStore(store.values)).spotOf('/a')).toBeNull();
  });

  it('loses only the spots when the store refuses writes', async () => {
    const store = new FakePreferencesStore();
    // `keep` must still resolve, as it replaces the entries in memory before it calls the store
    // and swallows the store's error.
    store.failWith = new DOMException('full', 'QuotaExceededError');
    const spots = new KeptSpots(store);
    await expect(spots.keep('/a', { trackId: 'x', position: 70_000 })).resolves.toBeUndefined();
    // This run still knows it; the next one has nothing to offer.
    expect(await spots.spotOf('/a')).toEqual({ trackId: 'x', position: 70_000 });
    expect(await new KeptSpots(new FakePreferencesStore(store.values)).spotOf('/a')).toBeNull();
  });

  // The first text fails in `JSON.parse`; the others parse to a list, but their entries are
  // dropped one by one for not being arrays, having two parts instead of three, or holding a
  // position of the wrong type.
  it.each([
    ['text that is no list', 'not json'],
    ['a list of something else', JSON.stringify([{ activity: '/a' }, ['/a', 'x']])],
    ['a position that is no number', JSON.stringify([['/a', 'x', 'soon']])],
  ])('reads %s as no spots', async (_, text) => {
    const store = new FakePreferencesStore(
      new Map([[keptSpotsKey, { type: 'string', value: text }]]),
    );
    expect(await new KeptSpots(store).spotOf('/a')).toBeNull();
  });

  it('answers no spot when the store fails to read', async () => {
    const store = new FakePreferencesStore();
    // The rejected read is turned into an empty list, so `spotOf` finds no entry instead of
    // passing the error on.
    store.getString = () => Promise.reject(new Error('gone'));
    expect(await new KeptSpots(store).spotOf('/a')).toBeNull();
  });
});
