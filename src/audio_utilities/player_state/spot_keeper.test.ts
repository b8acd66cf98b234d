/*
 * Runs `keepSpots` with a real `KeptSpotStore` over fake preferences, clock and lifecycle, and a
 * bare cubit in the player's place. The tests on writing push states through the cubit, move the
 * clock by hand, let pending promises settle, and then read the positions that reached the
 * preference. Order matters there: expectations come before any later release of the keeper, since
 * releasing may itself write.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fake/fake_app_lifecycle';
import { FakeClock } from '../../platform/fake/fake_clock';
import { FakePreferencesStore } from '../../platform/fake/fake_preferences_store';
import { Cubit } from '../../toolkit/cubit';
import { TrackItem } from '../models/track_item';
import { ActivePlayerState, type ActivePlayerStateFields } from './active_player_state';
import { KeptSpotStore, keptSpotsKey } from './kept_spot_store';
import { keepSpots } from './spot_keeper';

class PlayerStandIn extends Cubit<ActivePlayerState> {
  constructor() {
    super(new ActivePlayerState());
  }
  set(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}

/**
 * At 300_000 ms this is past `longTrack`, so positions strictly between 30_000 and 270_000 are
 * kept and others are stored as null.
 */
const long = new TrackItem({ id: 'asset:///long.mp3', title: 'Long', duration: 300_000 });

function setUp() {
  const store = new FakePreferencesStore();
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const player = new PlayerStandIn();
  const keeper = keepSpots('/player', player, {
    spots: new KeptSpotStore(store),
    clock,
    lifecycle: lifecycle.changes,
  });
  /** The positions written so far, in order. */
  const written = () =>
    store.writes
      .filter((w) => w.key === keptSpotsKey && w.type === 'string')
      .map((w) => (w.type === 'string' ? JSON.parse(w.value)[0][2] : undefined));
  // The keeper does not await `keep`, so its load and save are still pending when `set` returns. A
  // zero timer fires only after queued promise steps have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, clock, lifecycle, player, keeper, written, settle };
}

describe('keepSpots', () => {
  it('writes a playing list every five seconds of states, not on every state', async () => {
    const { clock, player, keeper, written, settle } = setUp();
    player.set({ isPlayerActive: true, currentMediaItem: long, duration: 300_000, playing: true });
    // The first state wrote at clock time t and made the next write due at t + 5_000. Second 31
    // falls at t + 1_000, so second 35 is the first one due and second 40 the next; 43 stops short
    // of 45.
    for (let second = 31; second <= 43; second++) {
      clock.advance(1_000);
      player.set({ position: second * 1_000 });
    }
    await settle();
    // The start (too near the track's start to keep a position), then five and ten seconds on.
    expect(written()).toEqual([null, 35_000, 40_000]);
    await player.close();
    keeper.dispose();
  });

  it.each([
    ['a pause', (s: ReturnType<typeof setUp>) => s.player.set({ playing: false })],
    ['the app going to the background', (s: ReturnType<typeof setUp>) => s.lifecycle.pause()],
    ['the keeper being released', (s: ReturnType<typeof setUp>) => s.keeper.dispose()],
  ])('writes at once on %s', async (_, happen) => {
    const setup = setUp();
    const { clock, player, written, settle } = setup;
    player.set({ isPlayerActive: true, currentMediaItem: long, duration: 300_000, playing: true });
    clock.advance(1_000);
    // Only one second after the first write, this state is not due, so 70_000 can reach the store
    // only through `happen`.
    player.set({ position: 70_000 });
    happen(setup);
    await settle();
    expect(written()).toEqual([null, 70_000]);
    setup.keeper.dispose();
    await player.close();
  });

  it.each([
    ['the engine only', new TrackItem({ id: 'asset:///unlisted.mp3', title: 'U' }), 300_000],
    ['the list only', long, 0],
    ['neither', new TrackItem({ id: 'asset:///unlisted.mp3', title: 'U' }), 0],
  ])('keeps a position for a track whose length comes from %s', async (source, item, engine) => {
    const { clock, player, keeper, written, settle } = setUp();
    // The engine's duration wins when above 0, otherwise the item's own is used, otherwise 0,
    // which is no long track and gives null.
    player.set({ isPlayerActive: true, currentMediaItem: item, duration: engine, playing: true });
    clock.advance(1_000);
    player.set({ position: 70_000, playing: false });
    await settle();
    expect(written()).toEqual([null, source === 'neither' ? null : 70_000]);
    keeper.dispose();
    await player.close();
  });

  it('writes nothing while another activity owns the handler', async () => {
    const { clock, lifecycle, player, keeper, written, settle } = setUp();
    // `isPlayerActive` is left unset here, so `write` returns early for the playing state, the
    // pause, the background change and the release alike.
    player.set({ currentMediaItem: long, duration: 300_000, playing: true, position: 70_000 });
    clock.advance(10_000);
    player.set({ playing: false });
    lifecycle.pause();
    keeper.dispose();
    await settle();
    expect(written()).toEqual([]);
    await player.close();
  });

  it('stops listening when released', async () => {
    const { lifecycle, player, keeper } = setUp();
    keeper.dispose();
    expect(lifecycle.observed).toBe(false);
    await player.close();
  });
});
