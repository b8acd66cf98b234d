/*
 * Tests the player body from three sides: which elements re-render for a state change, what is
 * shown and started as the track list loads, and how the transport buttons behave. Rebuild and
 * transport tests use `playingScreen`, whose state is set by hand, so no list is loaded. List
 * tests use a real `AudioPlayerCubit` over the fake bundle and call `loadTracks` themselves, since
 * the body is mounted without the screen's loader. State changes go through `act`, so that React
 * has rendered before the assertions run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { AnimationController } from '../../audio_widgets/animation_controller';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { AudioPlayerCubit, audioPlayerCubitPorts } from '../cubit/audio_player_cubit';
import { AudioPlayerBodyBuilder } from './audio_player_body';
import {
  closeMountedPlayers,
  mountWithPlayer,
  ROUTE,
  SettablePlayerCubit,
  testModel,
  trackItem,
} from '../testing/player_screen_fixture';

const makeFakes = () =>
  createFakePlatform({
    assets: new FakeAssetBundle({
      'lists/p.m3u':
        '#EXTM3U\n#EXTINF:-1,One\nasset:///x/1.mp3\n#EXTINF:-1,Two\nasset:///x/2.mp3\n',
      'lists/bad.m3u': 'not a playlist',
    }),
  });

let fakes: ReturnType<typeof makeFakes>;
let handlers: AudioHandlerSingleton;

beforeEach(() => {
  fakes = makeFakes();
  handlers = new AudioHandlerSingleton(fakes);
});
afterEach(async () => {
  // Holders are closed before the handlers go, because the cubits of the list tests were built on
  // ports made from those handlers.
  await closeMountedPlayers();
  handlers.dispose();
});

/**
 * Without an argument the fixture's default playlist is used, which is the good one in the fake
 * bundle.
 */
function body(playlist?: string) {
  const controller = new AnimationController(200, fakes.clock);
  return <AudioPlayerBodyBuilder model={testModel(playlist)} controller={controller} />;
}

/** A screen whose activity is the active one, playing the second of three tracks. */
function playingScreen() {
  const global = new GlobalAudioPlayerCubit();
  global.setActivePlayer(ROUTE);
  const cubit = new SettablePlayerCubit(
    ROUTE,
    global,
    audioPlayerCubitPorts(fakes, new AudioHandlerSingleton(fakes)),
  );
  const queue = [trackItem(0), trackItem(1), trackItem(2)];
  // Set before mounting, so the first render already shows a playing track and the counts include
  // no loading phase. Times are in milliseconds: 1_000 of 200_000 is one second into a track of
  // 3:20.
  cubit.set({
    tracksStatus: 'tracksLoaded',
    inactiveQueue: queue,
    queue,
    currentIndex: 1,
    currentMediaItem: queue[1] ?? null,
    isPlayerActive: true,
    playing: true,
    processingState: 'ready',
    duration: 200_000,
    position: 1_000,
    activePlayerStatus: 'imageChanged',
    coverImage: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });
  return { ...mountWithPlayer(body(), { cubit, global, platform: fakes }), queue };
}

describe('the player body, rebuild rules', () => {
  it('re-renders only the timeline and the seek bar for a position tick', () => {
    const { cubit, counts } = playingScreen();
    expect(counts.of('AudioPlayerBody')).toBe(1);
    expect(counts.of('AlbumCoverImage')).toBe(1);
    // Drops the renders of the mount, so that the snapshot below holds only those caused by the
    // ticks.
    counts.reset();
    // Each tick has its own `act` and so its own render, which gives the 3 below; in a shared one
    // React could batch them. The last position, 1_300, still shows as 00:01.
    act(() => cubit.set({ position: 1_100 }));
    act(() => cubit.set({ position: 1_200 }));
    act(() => cubit.set({ position: 1_300 }));
    expect(counts.snapshot()).toEqual({ AudioTimeline: 3, SeekBar: 3 });
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:01');
  });

  // The skip buttons belong to the length case although they do not show it: while enabled they
  // also pass the length on to the current item.
  it.each([
    ['the speed', { speed: 2 }, ['PlaybackSpeedButton']],
    ['the loop', { loopMode: 'one' as const }, ['LoopButton']],
    ['playing', { playing: false }, ['AudioPlayPauseButton', 'AnimatedPlayPauseButton']],
    [
      'the length',
      { duration: 210_000 },
      ['AudioTimeline', 'SeekBar', 'PreviousTrackButton', 'NextTrackButton'],
    ],
  ])('a change of %s re-renders only the elements that show it', (_, changes, elements) => {
    const { cubit, counts } = playingScreen();
    counts.reset();
    act(() => cubit.set(changes));
    // Compares names only, so it matters which elements rendered and not how often.
    expect(Object.keys(counts.snapshot()).sort()).toEqual([...elements].sort());
  });
});

describe('the player body, by the state of its list', () => {
  it('shows a spinner while loading, then the failure with "Try again", which loads again', async () => {
    const global = new GlobalAudioPlayerCubit();
    const cubit = new AudioPlayerCubit(ROUTE, global, audioPlayerCubitPorts(fakes, handlers));
    mountWithPlayer(body('lists/bad.m3u'), { cubit, global, platform: fakes });
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeVisible();
    // Nothing has loaded until this call, which is why the spinner could be checked first.
    await act(() => cubit.loadTracks(testModel('lists/bad.m3u').contentSource));
    const failure = screen.getByRole('alertdialog');
    expect(within(failure).getByText('Error')).toBeVisible();
    expect(
      within(failure).getByText('There was an error while trying to open audio tracks.'),
    ).toBeVisible();
    // Spied on only after the first load, so the recorded call can only come from the button. The
    // spy still runs the real method.
    const load = vi.spyOn(cubit, 'loadTracks');
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledWith(testModel('lists/bad.m3u').contentSource);
    await cubit.close();
  });

  /** The body mounted on a loaded list, with the player's start recorded instead of run. */
  async function loadedWith(route: string | null) {
    const global = new GlobalAudioPlayerCubit();
    // With null the global player is left as constructed, which is the case where nothing has
    // played yet.
    if (route !== null) global.setActivePlayer(route);
    const cubit = new AudioPlayerCubit(ROUTE, global, audioPlayerCubitPorts(fakes, handlers));
    // Replaced before the load, since it is the finished load that makes the body start the
    // player.
    const start = vi.spyOn(cubit, 'startPlayer').mockResolvedValue();
    mountWithPlayer(body(), { cubit, global, platform: fakes });
    await act(() => cubit.loadTracks(testModel().contentSource));
    await waitFor(() => expect(screen.getByTestId('title-artist')).toHaveTextContent('One'));
    return { cubit, start };
  }

  it.each([
    ['no player has played yet', null],
    ['another player plays', '/audioplayer_1734681600_3f9a2c1b7e'],
  ])('once loaded, when %s, starts its list from the first track (route %s)', async (_, route) => {
    const { cubit, start } = await loadedWith(route);
    expect(start).toHaveBeenCalledTimes(1);
    // Index 0 is the first track, and the route is this screen's own even when another player was
    // active.
    expect(start).toHaveBeenCalledWith(ROUTE, 0, cubit.state.inactiveQueue);
  });

  it('once loaded, when playback was stopped from the notification, stays silent', async () => {
    // 'stopped' takes the place of a route here. It differs from this screen's route just as
    // another player's does, yet it must not lead to a start.
    const { start } = await loadedWith('stopped');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('the transport row', () => {
  it.each([
    ['first', 0, { previous: false, next: true }],
    ['middle', 1, { previous: true, next: true }],
    ['last', 2, { previous: true, next: false }],
  ])('on the %s track previous and next are enabled as the queue allows', (_, index, enabled) => {
    const { cubit, queue } = playingScreen();
    // Index and item change together, as the state would otherwise name one track and point at
    // another.
    act(() => cubit.set({ currentIndex: index, currentMediaItem: queue[index] ?? null }));
    expect(screen.getByRole('button', { name: 'Previous track' }).hasAttribute('disabled')).toBe(
      !enabled.previous,
    );
    expect(screen.getByRole('button', { name: 'Next track' }).hasAttribute('disabled')).toBe(
      !enabled.next,
    );
  });

  it('an enabled skip button hands the length on until the current item carries it', () => {
    const { cubit, queue } = playingScreen();
    const publish = vi.spyOn(cubit, 'publishTrackDuration');
    // The fixture's items carry no length, so both enabled buttons see a difference and publish
    // once each: 2 calls. Publishing during the mount came before the spy and is not counted.
    act(() => cubit.set({ duration: 201_000 }));
    // Previous and next are both enabled on the middle track.
    expect(publish).toHaveBeenCalledTimes(2);
    // The handler answers with a copy of the item that carries the length: nothing more to do.
    const carried = queue[1]?.copyWith({ duration: 201_000 }) ?? null;
    act(() => cubit.set({ currentMediaItem: carried }));
    expect(publish).toHaveBeenCalledTimes(2);
  });

  it('while inactive disables every control but play and the playlist, and shows zero times', () => {
    const { cubit } = playingScreen();
    // Only this flag changes: the state still has `playing` true, a position of 1_000 and a length
    // of 200_000. The Play label and the zero times below therefore come from the player being
    // inactive.
    act(() => cubit.set({ isPlayerActive: false }));
    for (const name of ['Loop', 'Previous track', 'Next track']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Playlist' })).toBeEnabled();
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:00');
  });

  // The last column is the index a start must use: `inactivePlayerIndex` (2) while inactive,
  // `currentIndex` (1) when active but idle. It is null where no start is expected.
  it.each([
    ['inactive', { isPlayerActive: false, playing: false, inactivePlayerIndex: 2 }, 'start', 2],
    ['active and idle', { processingState: 'idle' as const, playing: false }, 'start', 1],
    ['active and paused', { playing: false }, 'resume', null],
    ['playing', {}, 'pause', null],
  ])('pressing play/pause when %s', (_, changes, expected, index) => {
    const { cubit } = playingScreen();
    // All three are replaced, so the click reaches no real playback and exactly one of them should
    // record it.
    const start = vi.spyOn(cubit, 'startPlayer').mockResolvedValue();
    const resume = vi.spyOn(cubit, 'resumePlayer').mockResolvedValue();
    const pause = vi.spyOn(cubit, 'pausePlayer').mockResolvedValue();
    act(() => cubit.set(changes));
    fireEvent.click(screen.getByRole('button', { name: expected === 'pause' ? 'Pause' : 'Play' }));
    // Comparing the whole call list checks the arguments and the number of calls at once; for
    // resume and pause it must be empty.
    expect(start.mock.calls).toEqual(
      expected === 'start' ? [[ROUTE, index, cubit.state.inactiveQueue]] : [],
    );
    expect(resume).toHaveBeenCalledTimes(expected === 'resume' ? 1 : 0);
    expect(pause).toHaveBeenCalledTimes(expected === 'pause' ? 1 : 0);
  });
});
