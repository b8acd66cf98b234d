// Runs inside the harness page: the real handler on the browser engine and media session,
// playing packaged files of the sample content.
import { AudioHandlerSingleton } from '../../src/audio_utilities/audio_handler/audio_handler_singleton';
import { RegularAudioHandler } from '../../src/audio_utilities/audio_handler/regular_audio_handler';
import { ActivePlayerCubit } from '../../src/audio_utilities/player_state/active_player_cubit';
import { TrackItem } from '../../src/audio_utilities/models/track_item';
import { RecordingGlobalAudioPlayer } from '../../src/audio_utilities/testing/recording_global_audio_player';
import { testPlayerPorts } from '../../src/audio_utilities/testing/player_ports';
import { FakeAppLifecycle } from '../../src/platform/fake/fake_app_lifecycle';
import { createFakePlatform } from '../../src/platform/fake/fake_platform';
import { BrowserMediaSession } from '../../src/platform/web/browser_media_session';
import { FetchAssetBundle } from '../../src/platform/web/fetch_asset_bundle';
import { HtmlAudioEngine } from '../../src/platform/web/html_audio_engine';
import { HtmlAudioEngineFactory } from '../../src/platform/web/html_audio_engine_factory';
import { audioServiceSettings } from '../../src/audio_utilities/audio_handler/audio_service_settings';

export const MP3 =
  'asset:///downloaded_assets/audioplayeronline_1734681700_8d4e6f0a21/file_1734682545243.mp3';
export const AMR =
  'asset:///downloaded_assets/audioplayer_1734681600_3f9a2c1b7e/file_1734682516452.amr';

/**
 * The findings of `listen`. `playing` and `advanced` are kept apart because an element can be
 * unpaused while its clock stands still, for instance while it waits for data.
 */
export interface Heard {
  readonly playing: boolean;
  readonly advanced: boolean;
  readonly title: string | undefined;
  readonly artist: string | undefined;
  readonly sessionState: string;
}

/** Counts the object URLs and workers the page makes and releases. */
export function watchResources() {
  const live = new Set<string>();
  // The native functions are held before they are replaced below; looked up later, they would be
  // the wrappers themselves and recurse without end.
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    // Revoking a URL that is not in the set changes nothing, so a repeated release cannot push the
    // count below what is really live.
    live.delete(url);
    revoke(url);
  };
  let workers = 0;
  const NativeWorker = window.Worker;
  // Code that looks up `Worker` after this point gets the counting class; workers made earlier are
  // not in the number.
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Counted after `super` returns, so a constructor that throws leaves the number as it was.
      workers++;
    }
    override terminate(): void {
      workers--;
      super.terminate();
    }
  };
  // Getters, so that a caller who keeps the returned object reads the counts of the moment instead
  // of those at the time of the call.
  return {
    get objectUrls() {
      return live.size;
    },
    get workers() {
      return workers;
    },
  };
}

/**
 * Builds the handler directly, without the cubit that `startPlayer` goes through. The engine is
 * given one ready-made element, which is also returned, so a caller can watch the very element
 * that plays.
 */
export async function startHandler(queue: readonly TrackItem[]) {
  const assets = new FetchAssetBundle(new URL('/', location.href).href);
  const element = document.createElement('audio');
  const player = new HtmlAudioEngine(assets, { createElement: () => element });
  const session = new BrowserMediaSession({ assets, resolveFileArt: async () => null });
  const global = new RecordingGlobalAudioPlayer();
  const handler = await session.register(
    () =>
      new RegularAudioHandler(global, 0, queue, { player, appLifecycle: new FakeAppLifecycle() }),
    audioServiceSettings('com.example.app'),
  );
  // The caller gets the handler after its start has settled; a failed start rejects here and
  // nothing is returned.
  await handler.started;
  return { handler, element, session, global };
}

/**
 * Runs the screen's own start-up: `ActivePlayerCubit.startPlayer` on a platform whose audio
 * engines and media session are the browser's (the other ports are fakes). `element` settles
 * with the audio element of the engine the handler builds; `release` closes and frees it all.
 */
export function startPlayer(queue: readonly TrackItem[]) {
  const assets = new FetchAssetBundle(new URL('/', location.href).href);
  const session = new BrowserMediaSession({ assets, resolveFileArt: async () => null });
  // A placeholder that satisfies the compiler. The promise executor below runs synchronously, so
  // `built` is already the real `resolve` before the factory can make an element.
  let built: (element: HTMLAudioElement) => void = () => undefined;
  const element = new Promise<HTMLAudioElement>((resolve) => {
    built = resolve;
  });
  const engines = new HtmlAudioEngineFactory(assets, {
    options: () => ({
      createElement: () => {
        const made = document.createElement('audio');
        // A promise settles once: if a further element is made, `element` still gives the first.
        built(made);
        return made;
      },
    }),
  });
  const ports = createFakePlatform({ assets, audioEngines: engines, mediaSession: session });
  const handlers = new AudioHandlerSingleton(ports);
  const cubit = new ActivePlayerCubit(
    'player',
    new RecordingGlobalAudioPlayer(),
    testPlayerPorts(ports, handlers),
  );
  // Not awaited, so the caller can follow the cubit and the element while the start is still under
  // way.
  const started = cubit.startPlayer('/player', 0, queue);
  return {
    cubit,
    element,
    started,
    async release() {
      // Closing waits for the start, so that the handler it may build is there to be disposed. The
      // cubit goes first, then the handler it uses, then the holder and the session beneath them.
      await started;
      await cubit.close();
      await handlers.handler?.dispose();
      handlers.dispose();
      session.dispose();
    },
  };
}

/** Waits until the element plays and its time moves on, or gives up after `ms`. */
export async function listen(element: HTMLAudioElement, ms = 8000): Promise<Heard> {
  // Progress is measured from here, not from zero: an element already at 12 s has to pass 12.2 s
  // to count as advanced.
  const start = element.currentTime;
  const deadline = performance.now() + ms;
  while (performance.now() < deadline) {
    if (!element.paused && element.currentTime > start + 0.2) break;
    // Sleeps 50 ms between looks, which also lets the page go on working. Running out of time does
    // not throw; the result then tells what was missing.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Read after the wait, so it shows what the session held once playback was going. With no
  // metadata set, title and artist come out undefined.
  const metadata = navigator.mediaSession.metadata;
  return {
    playing: !element.paused,
    advanced: element.currentTime > start + 0.2,
    title: metadata?.title,
    artist: metadata?.artist,
    sessionState: navigator.mediaSession.playbackState,
  };
}

export const tracks = {
  mp3: new TrackItem({ id: MP3, title: 'Morning breeze', artist: 'Sample', album: '' }),
  amr: new TrackItem({ id: AMR, title: 'One', artist: 'Numbers', album: '' }),
};
