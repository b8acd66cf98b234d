/*
 * Checks the handover from a tap to the player screen: the prefetch makes a track ready, the tap
 * starts it, and the cubit that the screen would create takes over the same audio element. The
 * real HTML engine factory runs over recorded elements, so the tests can compare which element was
 * made, loaded and played. Each test gets its own platform, clock and handler holder, and the
 * order prefetch, tap, screen matters, since the last test leaves out the first step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler/audio_handler_singleton';
import { DEFAULT_COVER_ASSET } from '../audio_utilities/cover_images/cover_image_repository';
import { stoppedActivePlayer } from '../audio_utilities/player_state/global_audio_player';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { testAppModel } from '../builder_base/testing/test_models';
import { FakeAssetBundle } from '../platform/fake/fake_asset_bundle';
import { FakeClock } from '../platform/fake/fake_clock';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { flushMicrotasks } from '../platform/testing/waits';
import { HtmlAudioEngineFactory } from '../platform/web/html_audio_engine_factory';
import { recordingAudioElements } from '../platform/web/testing/recording_audio_elements';
import { AudioPlayerActivity } from './audio_player_activity';
import { AudioPlayerCubit, audioPlayerCubitPorts } from './cubit/audio_player_cubit';
import { ROUTE, testModel } from './testing/player_screen_fixture';

const OTHER_ROUTE = '/audioplayer_1734681600_3f9a2c1b7e';
/**
 * Serves both as the playlist entry and as the expected media item id, because a track's id is its
 * address.
 */
const FIRST = 'asset:///x/1.mp3';

/**
 * Builds everything one test shares. The engine factory and the platform receive the same clock
 * and assets, so advancing that clock reaches the timers of both.
 */
function setUp() {
  const elements = recordingAudioElements();
  const clock = new FakeClock();
  const assets = new FakeAssetBundle({
    [DEFAULT_COVER_ASSET]: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    'lists/p.m3u': `#EXTM3U\n#EXTINF:-1,One\n${FIRST}\n#EXTINF:-1,Two\nasset:///x/2.mp3\n`,
  });
  const audioEngines = new HtmlAudioEngineFactory(assets, {
    clock,
    // Routes element creation through the recorder, which is what lets the tests compare elements
    // by identity.
    options: () => ({ createElement: elements.create }),
  });
  const fakes = createFakePlatform({ assets, audioEngines, clock });
  const activity = new AudioPlayerActivity(testModel('lists/p.m3u'), new Map());
  const appModel = testAppModel([activity]);
  const globalAudioPlayer = new GlobalAudioPlayerCubit();
  return { elements, clock, fakes, activity, appModel, globalAudioPlayer };
}

let handlers: AudioHandlerSingleton;
/**
 * Filled by openScreen, so a cubit is closed even when an assertion fails halfway through a test.
 */
let closing: Array<() => Promise<void>> = [];
let setup: ReturnType<typeof setUp>;

// The handler holder is built over the new platform, so the setup has to come first.
beforeEach(() => {
  setup = setUp();
  handlers = new AudioHandlerSingleton(setup.fakes);
});

// Cubits close before the handler they listen to is disposed, one after the other.
afterEach(async () => {
  for (const close of closing) await close();
  closing = [];
  handlers.dispose();
  // An element started and never taken over is let go of in its time.
  setup.clock.advance(60_000);
});

/** The screen's player, made and loaded as the screen does once it is shown. */
async function openScreen() {
  const { activity, appModel, globalAudioPlayer } = setup;
  const cubit = new AudioPlayerCubit(
    activity.model.route,
    globalAudioPlayer,
    audioPlayerCubitPorts(setup.fakes, handlers, appModel.appId),
  );
  closing.push(() => cubit.close());
  const started = await cubit.loadTracks(activity.model.contentSource);
  // Starting playback runs on through promise chains after loading resolves; ten rounds let them
  // finish before the state is read.
  for (let i = 0; i < 10; i++) await flushMicrotasks();
  return { cubit, started };
}

describe('AudioPlayerActivity opened by a tap', () => {
  it('starts the track made ready in the tap, and the screen takes it over as if it had started it', async () => {
    const { activity, appModel, globalAudioPlayer, elements, fakes } = setup;
    await activity.prefetch(appModel, setup.fakes);
    const [prepared] = elements.made;
    // Fails with a clear message if the prefetch made no element, and narrows the type for the
    // lines below.
    if (prepared === undefined) throw new Error('nothing was made ready');

    // Not awaited on purpose: the next line proves that play was called within the tap itself,
    // which matters because browsers may refuse sound started outside a user gesture.
    activity.openedByTap({ appModel, globalAudioPlayer });
    expect(elements.played).toEqual([prepared]);
    // Moves the position off zero, so that a replaced element, which would begin at 0, shows up in
    // the check at the end.
    prepared.currentTime = 0.03;

    const { cubit, started } = await openScreen();
    expect(started).toBe(true);
    expect(globalAudioPlayer.state.activePlayerRoute).toBe(ROUTE);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 0,
      processingState: 'ready',
    });
    expect(cubit.state.currentMediaItem?.id).toBe(FIRST);
    expect(fakes.mediaSession.lastState).toMatchObject({ playing: true, queueIndex: 0 });
    expect(fakes.mediaSession.mediaItems.at(-1)?.id).toBe(FIRST);
    expect(fakes.mediaSession.queues.at(-1)?.map((item) => item.id)).toEqual([
      FIRST,
      'asset:///x/2.mp3',
    ]);
    // The very element started in the tap plays on where it was, never loaded or started anew.
    expect(elements.loaded).toEqual([prepared]);
    // Play may be called again on the same element, but not on another one, so identity is checked
    // instead of a count.
    expect(elements.played.every((element) => element === prepared)).toBe(true);
    expect(prepared.paused).toBe(false);
    expect(prepared.currentTime).toBeCloseTo(0.03);
    // Exactly one element is sounding, which rules out the tapped track and the screen's track
    // playing together.
    expect(elements.made.filter((element) => !element.paused)).toEqual([prepared]);
  });

  it.each([
    ['the player of this activity is the active one', ROUTE],
    ['playback was stopped from the notification', stoppedActivePlayer],
  ])('starts nothing when %s, as its screen will not start its list', async (_, route) => {
    const { activity, appModel, globalAudioPlayer, elements } = setup;
    // Done first so that a track is ready; otherwise the empty list below would prove nothing
    // about the active route.
    await activity.prefetch(appModel, setup.fakes);
    globalAudioPlayer.setActivePlayer(route);
    activity.openedByTap({ appModel, globalAudioPlayer });
    expect(elements.played).toEqual([]);
  });

  it('starts a track when another activity had the handler', async () => {
    const { activity, appModel, globalAudioPlayer, elements } = setup;
    await activity.prefetch(appModel, setup.fakes);
    // The contrast to the cases above: an active route that is neither this activity's nor the
    // stopped marker does not hold back the start.
    globalAudioPlayer.setActivePlayer(OTHER_ROUTE);
    activity.openedByTap({ appModel, globalAudioPlayer });
    expect(elements.played).toEqual([elements.made[0]]);
  });

  it('starts nothing before the prefetch made a track ready; the screen starts it then', async () => {
    const { activity, appModel, globalAudioPlayer, elements } = setup;
    // Without a prefetch the ready start is still null, so the tap passes without sound or error.
    activity.openedByTap({ appModel, globalAudioPlayer });
    expect(elements.played).toEqual([]);

    const { cubit } = await openScreen();
    expect(cubit.state.playing).toBe(true);
    expect(elements.played).toHaveLength(1);
    // Matched by its ending, which is enough to tell the first track from the second whatever
    // precedes the path.
    expect(elements.played[0]?.src).toMatch(/\/x\/1\.mp3$/);
  });
});
