/*
 * Pins down how a listening spot is kept, offered again and stored. The pure rules come first:
 * spotAt decides whether a position is worth keeping, and offerFor matches a kept spot against a
 * loaded list. The store cases then write through one KeptSpotStore and read through a second one
 * built on the same fake's values, which plays the part of the next run. Refused writes, failing
 * reads and malformed text must cost no more than the spots themselves: calls still resolve, and
 * the next spot written is stored normally.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/fake/fake_preferences_store';
import { TrackItem } from '../models/track_item';
import { KeptSpotStore, keptSpotsKey, keptSpotsLimit, offerFor, spotAt } from './kept_spot_store';

const minute = 60_000;

/** A store whose spots read as none: '/a' has none, and the next spot written is all it holds. */
async function expectNoSpotsThenOnlyTheNext(store: FakePreferencesStore): Promise<void> {
  const spots = new KeptSpotStore(store);
  expect(await spots.spotOf('/a')).toBeNull();
  await spots.keep('/b', { trackId: 'y', position: null });
  // Comparing the whole stored value shows that nothing of the earlier content survives the write.
  // An entry is a triple of activity, track id and position, with null for a spot that has no
  // position.
  expect(store.values.get(keptSpotsKey)).toEqual({
    type: 'string',
    value: JSON.stringify([['/b', 'y', null]]),
  });
}

describe('spotAt', () => {
  // Both margins are exclusive. In a track of 300,000 ms, 30,000 and 270,000 lose the position,
  // while 30,001 and 269,999 keep it.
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
    // The track id comes back in every row; a position not worth keeping turns null instead of
    // voiding the spot.
    expect(spotAt('t', position, duration)).toEqual({ trackId: 't', position: kept });
  });
});

describe('offerFor', () => {
  const tracks = ['one', 'two', 'three', 'four', 'five'].map(
    (title) => new TrackItem({ id: `asset:///${title}.amr`, title }),
  );

  // The last column is the expected index, null meaning no offer. The first track without a
  // position gives none, since that is where the list starts anyway; with 70,000 ms it is offered
  // at index 0.
  it.each([
    ['a track no longer in the list', 'asset:///six.amr', null, null],
    ['the first track without a position', 'asset:///one.amr', null, null],
    ['the first track with a position', 'asset:///one.amr', 70_000, 0],
    ['the fifth track', 'asset:///five.amr', null, 4],
    ['the fifth track at 90 s', 'asset:///five.amr', 90_000, 4],
  ])('for %s', (_, trackId, position, index) => {
    const offer = offerFor({ trackId, position }, tracks);
    expect(offer === null ? null : [offer.index, offer.track.title, offer.position]).toEqual(
      index === null ? null : [index, tracks[index]?.title, position],
    );
  });

  // Two tracks have a length of 20,000 ms, one has none and one has zero, so the rows can tell a
  // known length from an unknown one.
  const timed = [
    new TrackItem({ id: 'a', title: 'first', duration: 20_000 }),
    new TrackItem({ id: 'b', title: 'timed', duration: 20_000 }),
    new TrackItem({ id: 'c', title: 'untimed' }),
    new TrackItem({ id: 'd', title: 'starting', duration: 0 }),
  ];
  // With a known length a position must lie from 0 up to, but not including, that length: 19,999
  // stays and 20,000 becomes null while the track is still offered. Without one, the upper bound
  // is the largest safe integer; MAX_SAFE_INTEGER + 2 rounds to 2 ** 53, just outside it. Track
  // 'a' at 20,000 loses its position, which leaves the plain start of the list and so no offer.
  it.each([
    // [track, position, offered: [index, position] or null]
    ['b', 0, [1, 0]],
    ['b', 19_999, [1, 19_999]],
    ['b', 20_000, [1, null]], // at the track's end
    ['b', 36_000_000, [1, null]], // far past it
    ['b', -50_000, [1, null]],
    ['b', -1, [1, null]],
    ['b', 1e308, [1, null]],
    ['b', Number.MAX_SAFE_INTEGER + 2, [1, null]],
    ['b', Number.NaN, [1, null]],
    ['c', 36_000_000, [2, 36_000_000]], // its length is known only once it plays
    ['c', Number.MAX_SAFE_INTEGER, [2, Number.MAX_SAFE_INTEGER]],
    ['c', 1e308, [2, null]],
    ['d', 36_000_000, [3, 36_000_000]], // a length of 0 is one not learnt yet
    ['a', 20_000, null], // the list's start once the position is gone
  ] as const)('offers track %s at %d ms as %j', (trackId, position, offered) => {
    const offer = offerFor({ trackId, position }, timed);
    expect(offer === null ? null : [offer.index, offer.position]).toEqual(offered);
  });
});

describe('KeptSpotStore', () => {
  it('keeps each activity its own spot across runs', async () => {
    const store = new FakePreferencesStore();
    const first = new KeptSpotStore(store);
    await first.keep('/a', { trackId: 'x', position: 70_000 });
    await first.keep('/b', { trackId: 'y', position: 95_000 });
    // A second spot for '/a' replaces the first whole: the old 70,000 must not linger beside the
    // new track.
    await first.keep('/a', { trackId: 'z', position: null });
    // Zero is a real position and must come back as 0, not as null.
    await first.keep('/c', { trackId: 'w', position: 0 });

    const next = new KeptSpotStore(new FakePreferencesStore(store.values));
    expect(await next.spotOf('/a')).toEqual({ trackId: 'z', position: null });
    expect(await next.spotOf('/b')).toEqual({ trackId: 'y', position: 95_000 });
    expect(await next.spotOf('/c')).toEqual({ trackId: 'w', position: 0 });
    expect(await next.spotOf('/d')).toBeNull();
  });

  it('keeps the most recently written activities, dropping the oldest first', async () => {
    const store = new FakePreferencesStore();
    const spots = new KeptSpotStore(store);
    // Fills the store exactly to its limit, '/0' being the oldest. Each write is awaited, so the
    // age order is the loop order.
    for (let i = 0; i < keptSpotsLimit; i++)
      await spots.keep(`/${i}`, { trackId: 't', position: null });
    // Writing the oldest again makes it the newest: the next one is the oldest now.
    await spots.keep('/0', { trackId: 'again', position: null });
    // One activity over the limit. As '/0' has just been renewed, '/1' is the one to go, and '/2'
    // staying shows that a single entry was dropped.
    await spots.keep('/new', { trackId: 't', position: null });

    const next = new KeptSpotStore(new FakePreferencesStore(store.values));
    expect(await next.spotOf('/0')).toEqual({ trackId: 'again', position: null });
    expect(await next.spotOf('/1')).toBeNull();
    expect(await next.spotOf('/2')).not.toBeNull();
    expect(await next.spotOf('/new')).not.toBeNull();
    const stored = store.values.get(keptSpotsKey);
    expect(stored?.type === 'string' ? JSON.parse(stored.value) : null).toHaveLength(
      keptSpotsLimit,
    );
  });

  it("forgets one activity's spot and keeps the others", async () => {
    const store = new FakePreferencesStore();
    const spots = new KeptSpotStore(store);
    await spots.keep('/a', { trackId: 'x', position: null });
    await spots.keep('/b', { trackId: 'y', position: 80_000 });
    await spots.keep('/c', { trackId: 'z', position: null });
    // Removes the middle one of three, so a neighbour lost on either side would show. The result
    // is checked in this run and in the next.
    await spots.forget('/b');
    expect(await spots.spotOf('/b')).toBeNull();
    const next = new KeptSpotStore(new FakePreferencesStore(store.values));
    expect(await next.spotOf('/a')).toEqual({ trackId: 'x', position: null });
    expect(await next.spotOf('/b')).toBeNull();
    expect(await next.spotOf('/c')).toEqual({ trackId: 'z', position: null });
  });

  it('writes nothing to forget an activity it does not know', async () => {
    const store = new FakePreferencesStore();
    const spots = new KeptSpotStore(store);
    await spots.keep('/a', { trackId: 'x', position: null });
    // Counted after the keep, which writes too, so the comparison covers the forget alone.
    const writes = store.writes.length;
    await spots.forget('/b');
    expect(store.writes).toHaveLength(writes);
  });

  it.each([
    // [stored position, read back]
    [-50_000, null],
    [1e308, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [36_000_000, 36_000_000], // the track's length is not known here
    [0, 0],
  ])('reads a stored position of %d ms as %s, keeping the track', async (stored, read) => {
    // JSON carries 1e308 as a finite number, so the range check has to reject it. NaN cannot be
    // tried this way: JSON.stringify writes it as null.
    const text = JSON.stringify([['/a', 'x', stored]]);
    // The key of the runs before this one.
    const store = new FakePreferencesStore(
      new Map([['keptSpots', { type: 'string', value: text }]]),
    );
    // Ten hours passes here and is dropped later, by offerFor, once the list gives a shorter
    // length.
    expect(await new KeptSpotStore(store).spotOf('/a')).toEqual({ trackId: 'x', position: read });
  });

  it('loses only the spots when the store refuses writes', async () => {
    const store = new FakePreferencesStore();
    store.failWith = new DOMException('full', 'QuotaExceededError');
    const spots = new KeptSpotStore(store);
    // The keep must resolve although the write fails, so a full store does not surface as an error
    // to the caller.
    await expect(spots.keep('/a', { trackId: 'x', position: 70_000 })).resolves.toBeUndefined();
    // This run still knows it; the next one has nothing to offer.
    expect(await spots.spotOf('/a')).toEqual({ trackId: 'x', position: 70_000 });
    expect(await new KeptSpotStore(new FakePreferencesStore(store.values)).spotOf('/a')).toBeNull();
  });

  // Each text fails at a different depth: not JSON at all, JSON that is no list, or a list with a
  // wrong entry. The record with keys 0 to 2 and length 3 can be indexed like an entry, so
  // checking length and items is not enough; it has to be a real array.
  it.each([
    ['text that is no list', 'not json'],
    ['a list of something else', JSON.stringify([{ activity: '/a' }, ['/a', 'x']])],
    ['a position that is no number', JSON.stringify([['/a', 'x', 'soon']])],
    ['a track that is no text', JSON.stringify([['/a', 5, null]])],
    ['an activity that is no text', JSON.stringify([[['/a'], 'x', null]])],
    ['an entry of four', JSON.stringify([['/a', 'x', null, 'more']])],
    ['a record posing as an entry', JSON.stringify([{ 0: '/a', 1: 'x', 2: null, length: 3 }])],
    ['null', 'null'],
    ['a record', JSON.stringify({ length: 3 })],
  ])('reads %s as no spots, and the next spot written replaces it', async (_, text) => {
    const store = new FakePreferencesStore(
      new Map([[keptSpotsKey, { type: 'string', value: text }]]),
    );
    await expectNoSpotsThenOnlyTheNext(store);
  });

  it('reads no more than the newest spots of a store that holds too many', async () => {
    // Entries run from oldest to newest. Five too many means '/0' to '/4' are cut and '/5' is the
    // oldest one still read.
    const entries = Array.from({ length: keptSpotsLimit + 5 }, (_, i) => [`/${i}`, 't', null]);
    const store = new FakePreferencesStore(
      new Map([[keptSpotsKey, { type: 'string', value: JSON.stringify(entries) }]]),
    );
    const spots = new KeptSpotStore(store);
    expect(await spots.spotOf('/4')).toBeNull();
    expect(await spots.spotOf('/5')).toEqual({ trackId: 't', position: null });
  });

  it('answers no spot when the store fails to read, and writes only the next spot', async () => {
    const store = new FakePreferencesStore();
    // Replaces the read on this one instance; writes still reach the fake, so the helper can
    // inspect what was stored.
    store.getString = () => Promise.reject(new Error('gone'));
    await expectNoSpotsThenOnlyTheNext(store);
  });
});
