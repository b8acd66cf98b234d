import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { setDisposableTracker } from '../../platform/disposable';
import { DisposableLeakTracker } from '../../platform/testing/disposable_leak_tracker';
import type { AudioHandlerBackgroundTask } from '../audio_handler/audio_handler_background_task';
import {
  type AudioHandlerRegistry,
  AudioHandlerSingleton,
} from '../audio_handler/audio_handler_singleton';
import { DEFAULT_COVER_ASSET } from '../cover_images/cover_image_repository';
import { TrackItem } from '../models/track_item';
import { stoppedActivePlayer } from './global_audio_player';
import { ActivePlayerCubit } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';
import { testPlayerPorts } from '../testing/player_ports';
import { RecordingGlobalAudioPlayer } from '../testing/recording_global_audio_player';
import { flushMicrotasks } from '../../platform/testing/waits';

/**
 * The two activity routes are used as opaque identities: they have to differ from each other and
 * from the route 'stopped', which the global state uses for a stopped player.
 */
const A = '/audioplayer_1734681600_3f9a2c1b7e';
const B = '/audioplayeronline_1734681700_8d4e6f0a21';
/**
 * The id doubles as the key under which the fake engine knows the source, and the title ends up in
 * the cover's file name, so track 0 gives 'imageT0.jpg'.
 */
const track = (n: number) =>
  new TrackItem({ id: `asset:///downloaded_assets/t${n}.mp3`, title: `T${n}`, album: '' });
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 7]);

/**
 * Rebuilt before each test, so recorded registrations, engine calls and log lines start empty, and
 * a test that replaces `prepare` or `register` does not affect the next one.
 */
let fakes: ReturnType<typeof setUpPlatform>;
let handlers: AudioHandlerSingleton;
let cubits: ActivePlayerCubit[] = [];

function setUpPlatform() {
  // Track 0 is the one packaged audio file here. Its lookup can therefore reach the embedded
  // picture, while the lookup for track 1 ends with the default picture and the image error
  // status.
  const assets = new FakeAssetBundle({
    [DEFAULT_COVER_ASSET]: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    'downloaded_assets/t0.mp3': new Uint8Array([1]),
  });
  return createFakePlatform({ assets });
}

beforeEach(() => {
  fakes = setUpPlatform();
  handlers = new AudioHandlerSingleton(fakes);
  // Set before any engine exists, because the sources have to be known when the first queue loads.
  // Five sources of 10 s cover the longest list used, and tests wanting other lengths or a broken
  // source replace this function before they start a player.
  fakes.audioEngines.prepare = (engine) => {
    for (let n = 0; n < 5; n++) engine.defineSource(track(n).id, { duration: 10_000 });
  };
  fakes.id3Reader.answer(1, { data: PICTURE, mimeType: 'image/jpeg' });
});

afterEach(async () => {
  // Holders close first, while the handler they may follow still exists; the registry is disposed
  // after them. Some tests have already closed their holder, so closing has to tolerate a second
  // call.
  for (const cubit of cubits) await cubit.close();
  cubits = [];
  handlers.dispose();
});

/** The latest engine's loads answered, and the promise chains they started run out. */
const flushEngineAndMicrotasks = async () => {
  // One pass is not enough, since an answered load can set off promise chains that ask the engine
  // for more. The latest engine is looked up again in each pass because an earlier pass may have
  // created it, and with no engine yet only the microtasks run.
  for (let i = 0; i < 5; i++) {
    await fakes.audioEngines.engines.at(-1)?.flush();
    await flushMicrotasks();
  }
};

/**
 * Gives a holder whose emitted states are recorded from just after construction. Pass the same
 * `global` to two calls to let the holders compete for one player. `lists` is declared further
 * down, which works because this function runs inside tests, after the module has been evaluated.
 */
function makeCubit(activityId = A, global = new RecordingGlobalAudioPlayer()) {
  const cubit = new ActivePlayerCubit(
    activityId,
    global,
    testPlayerPorts(fakes, handlers, {}, lists),
  );
  cubits.push(cubit);
  const states: ActivePlayerState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, global, states };
}

/**
 * Starts activity A on `count` tracks at `index` and lets the loads settle, so callers begin with
 * a playing engine. A missing handler throws here, which gives callers a non-null type and makes a
 * failed start show at its cause.
 */
async function started(count = 3, index = 0) {
  const made = makeCubit();
  await made.cubit.startPlayer(A, index, tracks(count));
  await flushEngineAndMicrotasks();
  const handler = made.cubit.handler;
  if (handler === null) throw new Error('no handler');
  return { ...made, handler, engine: fakes.audioEngines.last };
}

/** The lists the holder's repositories read, by source name. */
const lists = { two: [track(0), track(1)], empty: [] };

/**
 * The rejection passes on the given error object itself, so the holder sees its `name`, which is
 * what the network cases depend on.
 */
const failingWith = (error: Error) =>
  testPlayerPorts<string>(fakes, handlers, {
    repositoryFor: () => ({ readTracks: () => Promise.reject(error) }),
  });

describe('ActivePlayerCubit.loadTracks', () => {
  it.each([
    ['a list', 'two', 'tracksLoaded', ['', ''], [track(0).id, track(1).id]],
    [
      'an empty list',
      'empty',
      'tracksEmpty',
      [
        'No audio tracks found',
        'No audio tracks have been added yet. Please, contact the developer.',
      ],
      [],
    ],
    [
      'a source without repository',
      'radio',
      'tracksError',
      ['Error', 'There was an error while trying to open audio tracks.'],
      [],
    ],
  ] as const)('reads %s', async (_, source, status, texts, ids) => {
    // Another player has the handler: a loaded list starts without waiting for the screen.
    const global = new RecordingGlobalAudioPlayer();
    global.setActivePlayer(B);
    const { cubit, states } = makeCubit(A, global);
    // Only a loaded list starts: a failed or empty one answers that nothing started.
    expect(await cubit.loadTracks(source)).toBe(status === 'tracksLoaded');
    expect(cubit.state.tracksStatus).toBe(status);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(texts);
    expect(cubit.state.inactiveQueue.map((t) => t.id)).toEqual(ids);
    // For the two rows without tracks `ids[0]` is undefined, so this also checks that no inactive
    // item is selected.
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(ids[0]);
    // A source without a repository fails before a loading state is published, so its first
    // recorded state is already the error; the other sources announce loading first.
    expect(states[0]?.tracksStatus).toBe(source === 'radio' ? 'tracksError' : 'tracksLoading');
    if (status === 'tracksError') {
      expect(fakes.debugLog.lines.at(-1)).toBe(
        'Audio Player Cubit error: Error: No list named radio',
      );
    }
    // The route moves to A when the list started. An empty or failed list leaves B in possession
    // of the player.
    expect(global.state.activePlayerRoute).toBe(status === 'tracksLoaded' ? A : B);
  });

  it.each([
    ['TimeoutError', 'Failed to get audio tracks. Is the device online?.'],
    ['NetworkError', 'Failed to get audio track. Is the device online?.'],
    ['SocketError', 'Failed to get audio track. Is the device online?.'],
  ])('names a %s a network error, without a log line', async (name, message) => {
    // Setting `name` on a plain Error shows that these failures are told apart by name and not by
    // class. The timeout text says "tracks" where the other two say "track", so the messages have
    // to match exactly.
    const failure = Object.assign(new Error('down'), { name });
    const cubit = new ActivePlayerCubit(A, new RecordingGlobalAudioPlayer(), failingWith(failure));
    cubits.push(cubit);
    await cubit.loadTracks('two');
    expect(cubit.state.errorState).toMatchObject({ title: 'Network error', message });
    expect(fakes.debugLog.lines).toEqual([]);
  });

  // Of these routes, 'stopped' alone keeps a loaded list waiting; the null row leaves the global
  // state as it was constructed. This keeps playback that the user ended from the notification
  // from resuming merely because a screen loads its list.
  it.each([
    ['no player has played yet', null, true],
    ['another player plays', B, true],
    ['going back cleared a stop', '', true],
    ['playback was stopped from the notification', 'stopped', false],
  ])('once loaded, when %s, the list starts by itself: %s', async (_, route, starts) => {
    const global = new RecordingGlobalAudioPlayer();
    if (route !== null) global.setActivePlayer(route);
    const { cubit } = makeCubit(A, global);
    expect(await cubit.loadTracks('two')).toBe(starts);
    await flushEngineAndMicrotasks();
    expect(fakes.mediaSession.registrations).toHaveLength(starts ? 1 : 0);
    expect(cubit.state).toMatchObject({ isPlayerActive: starts, playing: starts, currentIndex: 0 });
  });

  // The first holder plays entry 1, so a restart by the second would show as index 0 and as a
  // second registration. Loading answers false because nothing was started, although the holder
  // does become active by attaching.
  it('a list loaded again on the active player does not restart it', async () => {
    const first = await started(2, 1);
    const { cubit } = makeCubit(A, first.global);
    expect(await cubit.loadTracks('two')).toBe(false);
    await flushEngineAndMicrotasks();
    expect(fakes.mediaSession.registrations).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 1 });
  });

  it('selects an inactive track', async () => {
    const global = new RecordingGlobalAudioPlayer();
    // With the route 'stopped' the loaded list stays inactive, so the selection can be observed
    // without a start replacing it.
    global.setActivePlayer('stopped');
    const { cubit } = makeCubit(A, global);
    await cubit.loadTracks('two');
    cubit.selectInactiveTrack(1);
    expect(cubit.state).toMatchObject({ inactivePlayerIndex: 1 });
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('T1');
  });
});

describe('ActivePlayerCubit.startPlayer', () => {
  it('registers a handler, mirrors what it publishes and plays', async () => {
    const { cubit, global, engine, handler } = await started(3, 1);
    expect(fakes.mediaSession.registrations).toEqual([
      expect.objectContaining({
        notificationChannelId: 'com.example.app',
        notificationChannelName: 'Audio Service Demo',
        fastForwardInterval: 10_000,
        rewindInterval: 10_000,
      }),
    ]);
    // One start sets the route twice. Comparing the whole list also shows that no 'stopped' came
    // in between, as there was no earlier player to end.
    expect(global.routes).toEqual([A, A]);
    // The benches time the start up to the handler's being ready.
    expect(fakes.marks.marks).toContain('player-handler-ready');
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      processingState: 'ready',
      duration: 10_000,
    });
    // Identity, not equality: two track items with the same id count as equal whatever their other
    // fields say, so an equality check would miss a state holding an outdated item.
    expect(cubit.state.currentMediaItem).toBe(handler.mediaItemValue);
    expect(engine.isMediaPlaying).toBe(true);
    await engine.advance(1000);
    expect(cubit.state.position).toBe(1000);
    // The length reached the handler, for the notification.
    expect(handler.queueValue[1]?.duration).toBe(10_000);
  });

  it('publishes its first state before the handler exists', async () => {
    const { cubit, states } = makeCubit();
    const list = tracks(3);
    // Deliberately not awaited. The assertions below run before any promise continues, so the
    // first state has to be published in the synchronous part of the start. The item shows a
    // duration of 0 although the track was made without one.
    const starting = cubit.startPlayer(A, 2, list);
    expect(cubit.state).toMatchObject({ currentIndex: 2, speed: 1, queue: list });
    expect(cubit.state.currentMediaItem).toMatchObject({ title: 'T2', duration: 0 });
    expect(cubit.handler).toBeNull();
    await starting;
    expect(states.some((s) => s.isPlayerActive)).toBe(true);
  });

  it('reports a failed registration', async () => {
    fakes.mediaSession.failNextRegistration(new Error('no service'));
    const { cubit } = makeCubit();
    // The start resolves even though the registration failed: the error goes into the state and
    // the debug log and does not reject to the caller.
    await cubit.startPlayer(A, 0, tracks(2));
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(fakes.debugLog.lines).toContain('Error: no service');
  });

  it('hands a second player the handler only once the first is stopped and disposed', async () => {
    const global = new RecordingGlobalAudioPlayer();
    const a = makeCubit(A, global);
    const b = makeCubit(B, global);
    await a.cubit.startPlayer(A, 0, tracks(2));
    await flushEngineAndMicrotasks();
    const first = fakes.audioEngines.last;
    let atRegistration: string[] = [];
    const register = fakes.mediaSession.register.bind(fakes.mediaSession);
    // Wrapping the registration captures what the first engine had been told at the moment the
    // second player registers. Looking at the calls afterwards could not prove the order. The
    // original is bound because it is called detached from its object.
    fakes.mediaSession.register = (build, settings) => {
      atRegistration = first.calls.map((c) => c.operation);
      return register(build, settings);
    };
    await b.cubit.startPlayer(B, 1, tracks(3));
    await flushEngineAndMicrotasks();
    // The first player is fully shut down before the second registers: its last four engine calls
    // end in 'dispose'. Registering earlier would leave two handlers alive at once.
    expect(atRegistration.slice(-4)).toEqual(['pause', 'seek', 'stop', 'dispose']);
    expect(fakes.audioEngines.engines).toHaveLength(2);
    expect(handlers.handler).toBe(b.cubit.handler);
    expect(a.cubit.state.isPlayerActive).toBe(false);
    expect(b.cubit.state.isPlayerActive).toBe(true);
    expect(global.state.activePlayerRoute).toBe(B);
    expect(global.routes).toContain('stopped');
  });

  it('shows the cover of a packaged track and sends it as the notification art', async () => {
    const { cubit, handler } = await started(2, 0);
    expect(cubit.state.activePlayerStatus).toBe('imageChanged');
    expect(cubit.state.coverImage).toEqual(PICTURE);
    expect(handler.mediaItemValue?.artUri).toBe('file:///tmp/imageT0.jpg');
    expect(cubit.state.currentMediaItem?.artUri).toBe('file:///tmp/imageT0.jpg');
    // For track 1 the lookup first sends the default picture, then finds no embedded one and
    // reports the failure. The art therefore stays 'music.png' and does not keep the picture of
    // track 0.
    await cubit.skipToTrack(1);
    await flushEngineAndMicrotasks();
    expect(cubit.state.activePlayerStatus).toBe('imageError');
    expect(handler.mediaItemValue?.artUri).toBe('file:///tmp/music.png');
  });

  it('turns a handler error into the error status and sends it back as "handleError"', async () => {
    fakes.audioEngines.prepare = (engine) => {
      engine.defineSource(track(0).id, { duration: 1000 });
      engine.defineSource(track(1).id, { error: 'corrupt' });
    };
    const { cubit, engine, states } = await started(3, 0);
    // Track 0 lasts 1000 ms, so advancing 1100 ms carries the engine over the end into track 1,
    // whose source is broken. The failure thus comes from ordinary playback and not from a
    // control.
    await engine.advance(1100);
    await flushEngineAndMicrotasks();
    // The error shows until the cover of the track the recovery went to arrives.
    expect(states.map((s) => s.activePlayerStatus)).toContain('error');
    expect(cubit.state.errorState).toMatchObject({ title: 'Track Error' });
    // The recovery dropped the failing entry and waits at the first one.
    expect(cubit.state.queue.map((t) => t.title)).toEqual(['T0', 'T2']);
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false });
  });
});

describe('ActivePlayerCubit, a track that cannot be played', () => {
  it.each([
    ['reached with Next', (cubit: ActivePlayerCubit) => cubit.handler?.skipToNext()],
    ['tapped in the playlist', (cubit: ActivePlayerCubit) => cubit.playQueueItem(1)],
  ])('%s: the error shows and playback waits, paused, at the first track', async (_, reach) => {
    fakes.audioEngines.prepare = (engine) => {
      engine.defineSource(track(0).id, { duration: 10_000 });
      engine.defineSource(track(1).id, { error: 'corrupt' });
      engine.defineSource(track(2).id, { duration: 10_000 });
    };
    const { cubit, engine, states } = await started(3, 0);
    await reach(cubit);
    await flushEngineAndMicrotasks();
    expect(states.map((s) => s.activePlayerStatus)).toContain('error');
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false });
    expect(cubit.state.queue.map((t) => t.title)).toEqual(['T0', 'T2']);
    expect(engine.isMediaPlaying).toBe(false);
    // Advancing the fake time shows that the engine itself is halted: a state that merely said
    // paused would let the position reach 1000.
    await engine.advance(1000);
    expect(engine.position).toBe(0);
  });

  it('a playable row tapped in the playlist plays', async () => {
    const { cubit, engine } = await started(3, 0);
    // Paused first, so that tapping a row has to resume playback as well as move to it; a mere
    // skip would leave `playing` false.
    await cubit.pausePlayer();
    await cubit.playQueueItem(2);
    await flushEngineAndMicrotasks();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
    expect(engine.isMediaPlaying).toBe(true);
  });
});

/** A registry that holds each registration until `release`, as a slow media session does. */
function slowRegistry() {
  const real = handlers;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned. The gate stays open after its first release.
    release = resolve;
  });
  const registry: AudioHandlerRegistry = {
    get handler() {
      return real.handler;
    },
    setHandler: (handler) => real.setHandler(handler),
    registerRegularHandler: async (...args) => {
      // The real registration completes before the gate is awaited. The session has counted it and
      // the engine exists, and only the answer to the holder is held back, which is the moment the
      // closing test needs.
      const handler = await real.registerRegularHandler(...args);
      await gate;
      return handler;
    },
  };
  return { registry, release };
}

describe('ActivePlayerCubit closed before it could play', () => {
  it('a screen closed before its list loaded never starts playback', async () => {
    let arrive: () => void = () => undefined;
    const ports = testPlayerPorts<string>(fakes, handlers, {
      repositoryFor: () => ({
        readTracks: () =>
          new Promise((resolve) => {
            // `arrive` gets its real function when the holder asks for tracks, so the flush before
            // closing matters: without that request, calling it would do nothing and `loading`
            // would never settle.
            arrive = () => resolve({ data: tracks(2) });
          }),
      }),
    });
    const cubit = new ActivePlayerCubit(A, new RecordingGlobalAudioPlayer(), ports);
    cubits.push(cubit);
    const loading = cubit.loadTracks('two');
    await flushEngineAndMicrotasks();
    await cubit.close();
    arrive();
    await loading;
    await flushEngineAndMicrotasks();
    expect(fakes.mediaSession.registrations).toEqual([]);
    expect(fakes.audioEngines.engines).toEqual([]);
  });

  it('a screen closed while its handler was starting never starts playback', async () => {
    const { registry, release } = slowRegistry();
    const ports = testPlayerPorts<string>(fakes, handlers, { handlerRegistry: registry }, lists);
    const cubit = new ActivePlayerCubit(A, new RecordingGlobalAudioPlayer(), ports);
    cubits.push(cubit);
    // Loading resolves while the handler is still held at the gate, so it does not wait for the
    // start it sets off. The registration count below confirms that the start is under way when
    // the holder closes.
    await cubit.loadTracks('two');
    await flushEngineAndMicrotasks();
    expect(fakes.mediaSession.registrations).toHaveLength(1);
    await cubit.close();
    release();
    await flushEngineAndMicrotasks();
    const engine = fakes.audioEngines.last;
    expect(engine.calls.filter((c) => c.operation === 'play')).toEqual([]);
    expect(engine.isMediaPlaying).toBe(false);
    // The handler arrives after closing, so the holder must notice that it is closed and subscribe
    // to nothing; otherwise these subscriptions would have no one left to release them.
    expect(cubit.openSubscriptions).toBe(0);
  });
});

describe('ActivePlayerCubit, a loop chosen before the start', () => {
  it('reaches the new handler', async () => {
    const { cubit } = makeCubit();
    // No handler exists yet, so the choice lives in the state alone and the start has to pass it
    // on to the engine and to the handler's published repeat mode.
    cubit.toggleLoop();
    expect(cubit.state.loopMode).toBe('one');
    await cubit.startPlayer(A, 0, tracks(2));
    await flushEngineAndMicrotasks();
    expect(fakes.audioEngines.last.loopMode).toBe('one');
    expect(cubit.handler?.playbackStateValue.repeatMode).toBe('one');
  });
});

describe('ActivePlayerCubit controls', () => {
  it('pauses, resumes, seeks, sets the speed and toggles the loop', async () => {
    const { cubit, engine } = await started(3, 0);
    await cubit.pausePlayer();
    expect(cubit.state.playing).toBe(false);
    await cubit.seekTo(4000);
    expect(engine.position).toBe(4000);
    cubit.setSpeed(1.5);
    // Setting the speed and toggling the loop are not awaited, so the engine is compared after a
    // flush; pausing and seeking are awaited and can be checked directly.
    await flushEngineAndMicrotasks();
    expect([cubit.state.speed, engine.speed]).toEqual([1.5, 1.5]);
    cubit.toggleLoop();
    await flushEngineAndMicrotasks();
    expect([cubit.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
    cubit.toggleLoop();
    await flushEngineAndMicrotasks();
    expect([cubit.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
    await cubit.resumePlayer();
    expect(cubit.state.playing).toBe(true);
  });

  it('follows the global note: another player or the notification stop makes it inactive', async () => {
    const { cubit, handler, global } = await started(2, 0);
    // The stop goes to the handler directly, as from the notification, without passing through the
    // holder. The holder learns of it from the route the global player then carries.
    await handler.stop();
    expect(global.state.activePlayerRoute).toBe('stopped');
    expect(cubit.state.isPlayerActive).toBe(false);
  });
});

describe('ActivePlayerCubit end of the list', () => {
  /** The last of three tracks at double speed, `loopOne` or not, played past its end. */
  async function pastTheEnd(loopOne: boolean) {
    const { cubit, engine } = await started(3, 2);
    cubit.setSpeed(2);
    if (loopOne) cubit.toggleLoop();
    await flushEngineAndMicrotasks();
    // At double speed 5050 ms of playing covers 10,100 ms of the track, just past its 10 s end.
    await engine.advance(5050);
    await flushEngineAndMicrotasks();
    return { cubit, engine };
  }

  it('loop off: stops on the first track, at its start, at normal speed', async () => {
    const { cubit, engine } = await pastTheEnd(false);
    expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 });
    expect(engine.currentIndex).toBe(0);
    expect(engine.speed).toBe(1);
    expect(engine.position).toBe(0);
    // Playing again clears the mark: the list restarts again each time it ends.
    for (let round = 0; round < 2; round++) {
      await cubit.resumePlayer();
      await cubit.skipToTrack(2);
      await flushEngineAndMicrotasks();
      expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
      // The earlier end put the speed back to 1, so passing the end of the 10 s track now takes
      // the full 10,050 ms.
      await engine.advance(10_050);
      await flushEngineAndMicrotasks();
      expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
      expect(engine.currentIndex).toBe(0);
    }
  });

  it('loop one: the last track repeats', async () => {
    const { cubit, engine } = await pastTheEnd(true);
    expect(engine.currentIndex).toBe(2);
    expect(engine.isMediaPlaying).toBe(true);
    // The 10,100 ms played wrap round to about 100 ms into the repeat, so a small position shows
    // that the track began again and did not stay at its end.
    expect(cubit.state.position).toBeLessThan(1000);
  });

  it('does nothing while the length is still zero', async () => {
    fakes.audioEngines.prepare = (engine) => {
      // With no known length the state shows a duration of 0, and any position would count as past
      // the end. The end check therefore has to ignore a zero length, even after 60 s of playing.
      for (let n = 0; n < 3; n++) engine.defineSource(track(n).id, { duration: null });
    };
    const { cubit, engine } = await started(3, 2);
    await engine.advance(60_000);
    await flushEngineAndMicrotasks();
    expect(cubit.state).toMatchObject({ duration: 0, currentIndex: 2, playing: true });
    expect(engine.currentIndex).toBe(2);
  });

  it('does nothing before the last track', async () => {
    const { cubit, engine } = await started(3, 1);
    await engine.advance(9_950);
    await flushEngineAndMicrotasks();
    // The state holds 9900 after 9950 ms because positions reach it in steps. This is close to the
    // end of entry 1 of 0 to 2, so a check that ignored the index would jump back to the start;
    // 300 ms later playback simply moves on.
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true, position: 9900 });
    await engine.advance(300);
    await flushEngineAndMicrotasks();
    expect(cubit.state).toMatchObject({ currentIndex: 2, playing: true });
  });
});

describe('ActivePlayerCubit attach and close', () => {
  it('a new screen of the active activity attaches without restarting, and shows no later errors', async () => {
    const first = await started(3, 1);
    await first.engine.advance(2000);
    // Engine calls before this mark belong to the first holder's start. Slicing from here isolates
    // what attaching causes, which must include neither a new queue nor a play.
    const callsBefore = first.engine.calls.length;
    const second = makeCubit(A, first.global);
    first.global.setActivePlayer(A);
    await flushEngineAndMicrotasks();
    expect(second.cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 2000,
    });
    expect(second.cubit.handler).toBe(first.handler);
    const operations = first.engine.calls.slice(callsBefore).map((c) => c.operation);
    expect(operations).not.toContain('setQueue');
    expect(operations).not.toContain('play');
    expect(fakes.mediaSession.registrations).toHaveLength(1);
    // The failure comes after both holders follow the same handler. The one that started the
    // player shows it, while the attached one keeps an empty error title.
    first.engine.failPlayback('network gone');
    await flushEngineAndMicrotasks();
    expect(first.cubit.state.errorState.title).toBe('Track Error');
    expect(second.cubit.state.errorState.title).toBe('');
  });

  it('a screen reopened on a player at 1.5x with the loop on shows 1.5x and the loop on', async () => {
    const first = await started(3, 0);
    first.cubit.setSpeed(1.5);
    first.cubit.toggleLoop();
    await flushEngineAndMicrotasks();
    // Here the route is not set again: the new holder attaches from the route the global player
    // already carries, and takes speed and loop from the running handler instead of its own
    // defaults.
    const second = makeCubit(A, first.global);
    await flushEngineAndMicrotasks();
    expect(second.cubit.state).toMatchObject({ isPlayerActive: true, speed: 1.5, loopMode: 'one' });
    // The next press turns the loop off, as the handler has it on.
    second.cubit.toggleLoop();
    await flushEngineAndMicrotasks();
    expect([second.cubit.state.loopMode, first.engine.loopMode]).toEqual(['off', 'off']);
  });

  it('closing releases all seven subscriptions; the handler plays on', async () => {
    const live = new Map<string, number>();
    // Counts live subscriptions per name: one is added on subscribing and taken away in the
    // teardown, so a count back at 0 means that each subscription was released.
    const counted = <T>(name: string, source: Observable<T>) =>
      new Observable<T>((subscriber) => {
        live.set(name, (live.get(name) ?? 0) + 1);
        const inner = source.subscribe(subscriber);
        return () => {
          live.set(name, (live.get(name) ?? 0) - 1);
          inner.unsubscribe();
        };
      });
    const patch = (target: object, names: string[]) => {
      for (const name of names) {
        const value = (target as Record<string, Observable<unknown>>)[name];
        // Defining the property puts the counting wrapper on the object itself, even where the
        // original is read-only or a getter, which a plain assignment might not replace. The
        // wrapped source was read beforehand, so the wrapper does not call itself.
        if (value) Object.defineProperty(target, name, { value: counted(name, value) });
      }
    };
    fakes.audioEngines.prepare = (engine) => {
      for (let n = 0; n < 3; n++) engine.defineSource(track(n).id, { duration: 10_000 });
      patch(engine, ['durationStream', 'positionStream']);
    };
    const register = fakes.mediaSession.register.bind(fakes.mediaSession);
    fakes.mediaSession.register = async (build, settings) => {
      const handler = await register(build, settings);
      // Patched once the registration has answered but before the holder receives the handler, so
      // the holder's subscriptions are counted and those made while the handler was being built
      // are not.
      patch(handler, ['playbackState', 'queue', 'mediaItem', 'errorStream']);
      return handler;
    };
    const { cubit, global, engine } = await started(3, 0);
    expect(global.observed).toBe(true);
    // The seven fit the global player's state, the combined, playing and cover subscriptions, the
    // error stream, and the engine's length and position. Update this number together with the
    // holder when it gains or drops a subscription.
    expect(cubit.openSubscriptions).toBe(7);
    // combined + playing + covers on the handler's values, plus the error stream.
    expect(live.get('playbackState')).toBe(2);
    expect(live.get('mediaItem')).toBe(2);
    expect(live.get('errorStream')).toBe(1);
    expect(live.get('positionStream')).toBe(1);
    await cubit.close();
    expect(global.observed).toBe(false);
    expect(cubit.openSubscriptions).toBe(0);
    expect([...live.values()].every((count) => count === 0)).toBe(true);
    await engine.advance(500);
    expect(engine.isMediaPlaying).toBe(true);
  });

  it('one left open while it follows a handler is reported as a leak, as the holder', async () => {
    const tracker = new DisposableLeakTracker();
    // Installed before the holder is made, so that it is the one informed. The tracker is shared
    // by the whole module, hence the restore in `finally`: a failed assertion must not leave it in
    // place for later tests.
    const previous = setDisposableTracker(tracker);
    try {
      const { cubit } = await started(2, 0);
      expect(tracker.leaks().map((leak) => leak.disposable)).toContain(cubit);
      await cubit.close();
      expect(tracker.leaks().map((leak) => leak.disposable)).not.toContain(cubit);
    } finally {
      setDisposableTracker(previous);
    }
  });
});

describe('AudioHandlerSingleton', () => {
  it('stops the handler it held before holding a new one, and disposing it sends the one held "dispose"', async () => {
    const holder = new AudioHandlerSingleton(fakes);
    const told: string[] = [];
    // The cast allows a handler with just the two methods the registry calls here. Each notes its
    // name, so the log shows both the order and which handler was addressed.
    const fake = (name: string) =>
      ({
        stop: async () => void told.push(`${name} stop`),
        dispose: async () => void told.push(`${name} dispose`),
      }) as unknown as AudioHandlerBackgroundTask;
    const two = fake('two');
    await holder.setHandler(fake('one'));
    await holder.setHandler(two);
    // Held again, the same handler goes on.
    await holder.setHandler(two);
    expect(told).toEqual(['one stop']);
    // Not awaited: an async method runs synchronously up to its first await, so the fake's note is
    // in the list at once. Disposing sends 'dispose' without a 'stop' before it.
    holder.dispose();
    expect(holder.handler).toBeNull();
    expect(told).toEqual(['one stop', 'two dispose']);
  });
});

describe('ActivePlayerCubit going on from an earlier spot', () => {
  // A kept position is resumed 5 s early: 7,000 ms gives 2,000, and 3,000 would give a negative
  // spot and so becomes 0. A usable position lies from 0 up to but not including the track length,
  // so 10,000 in a 10,000 ms track is already dropped.
  it.each([
    // [entry, kept position, position reached]
    [2, 7_000, 2_000],
    [3, null, 0],
    // A kept position nearer the start than the lead-in goes on from the start.
    [1, 3_000, 0],
    // A position that is no place in the 10 s track, as the engine learns its length, is dropped.
    [1, 10_000, 0],
    [4, 36_000_000, 0],
    [2, -50_000, 0],
    [2, 1e308, 0],
  ] as const)(
    'skips the playing list to entry %d, %s ms kept: plays from %d ms',
    async (index, kept, reached) => {
      const { cubit, engine } = await started(5, 0);
      // Not awaited straight away, because the call waits for the entry's length and the engine
      // reports that during the flush below. Awaiting it first would leave the test hanging.
      const going = cubit.continueFrom(index, kept);
      await flushEngineAndMicrotasks();
      await going;
      await flushEngineAndMicrotasks();
      expect(cubit.state).toMatchObject({ currentIndex: index, playing: true });
      expect(engine.position).toBe(reached);
    },
  );

  it('starts a list that is not playing on the kept entry', async () => {
    const global = new RecordingGlobalAudioPlayer();
    global.setActivePlayer(stoppedActivePlayer);
    const { cubit } = makeCubit(A, global);
    expect(await cubit.loadTracks('two')).toBe(false);
    await cubit.continueFrom(1, null);
    await flushEngineAndMicrotasks();
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
  });

  it("taken while another player plays, starts this player's own list there", async () => {
    const global = new RecordingGlobalAudioPlayer();
    global.setActivePlayer(stoppedActivePlayer);
    const a = makeCubit(A, global);
    // The route is 'stopped', so this list is loaded but stays inactive. It is what must play
    // later, while the four tracks of the other player would give a different queue.
    await a.cubit.loadTracks('two');
    const b = makeCubit(B, global);
    await b.cubit.startPlayer(B, 2, tracks(4));
    await flushEngineAndMicrotasks();
    await a.cubit.continueFrom(1, null);
    await flushEngineAndMicrotasks();
    expect(global.state.activePlayerRoute).toBe(A);
    expect(a.cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    expect(a.cubit.state.queue.map((t) => t.id)).toEqual(lists.two.map((t) => t.id));
    expect(b.cubit.state.isPlayerActive).toBe(false);
  });

  it('waits for the length of the kept entry, and a holder closed meanwhile seeks nowhere', async () => {
    const { cubit, engine } = await started(5, 0);
    // Redefined after the start, so that entry 3 never gets a length and the call stays pending
    // until the holder closes.
    engine.defineSource(track(3).id, { duration: null });
    let done = false;
    const going = cubit.continueFrom(3, 70_000).then(() => {
      // A promise cannot be asked whether it has settled, so this flag records it.
      done = true;
    });
    await flushEngineAndMicrotasks();
    expect(done).toBe(false);
    await cubit.close();
    await expect(going).resolves.toBeUndefined();
    // The one recorded seek goes to 0. None goes to 65,000, which is where 70,000 less the lead-in
    // of 5,000 would have led.
    expect(engine.calls.filter((c) => c.operation === 'seek').map((c) => c.args[0])).toEqual([0]);
  });
});

describe('ActivePlayerCubit of a screen opened while another player plays', () => {
  it('does not take that player over', async () => {
    const { cubit: playing, global, engine } = await started(3, 1);
    const other = makeCubit(B, global);
    await flushEngineAndMicrotasks();
    // Both holders share one registry, so a handler is there to be found. The new holder still
    // shows none, because the active route is A and not its own.
    expect(other.cubit.handler).toBeNull();
    expect(other.cubit.state).toMatchObject({ isPlayerActive: false, currentMediaItem: null });
    expect(other.cubit.state.queue).toEqual([]);
    expect(playing.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    expect(global.state.activePlayerRoute).toBe(A);
    expect(engine.isMediaPlaying).toBe(true);
  });
});
