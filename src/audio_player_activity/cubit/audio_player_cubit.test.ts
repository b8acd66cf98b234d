/*
 * Tests how a content source becomes tracks and then a playing or failed cubit state. The first
 * group checks the choice of repository, the second what the cubit reports and what closing it
 * leaves running. All of it runs on a fake platform rebuilt for each test, with playlists held in
 * memory and an engine whose loads wait until a test flushes them. A cubit is closed inside its
 * test, while the handler holder is disposed afterwards because it outlives the cubit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { DEFAULT_COVER_ASSET } from '../../audio_utilities/cover_images/cover_image_repository';
import { AudioMetaModel } from '../../audio_utilities/models/audio_meta_model';
import { AudioModel } from '../../audio_utilities/models/audio_model';
import { AudioSourceType } from '../../audio_utilities/models/audio_source_type';
import { RecordingGlobalAudioPlayer } from '../../audio_utilities/testing/recording_global_audio_player';
import { AudiosListContentSource } from '../../content_source/audios_list_content_source';
import { ContentSource } from '../../content_source/content_source';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { AudioPlayerAudiosListRepository } from '../repositories/audio_player_audios_list_repository';
import { AudioPlayerM3UContentSourceRepository } from '../repositories/audio_player_m3u_content_source_repository';
import { audioPlayerRepositoryFor } from '../repositories/audio_player_repository_for';
import { AudioPlayerCubit, audioPlayerCubitPorts } from './audio_player_cubit';
import { flushMicrotasks } from '../../platform/testing/waits';

const ROUTE = '/audioplayer_1734681600_3f9a2c1b7e';

/**
 * A source kind that the repository choice does not know. Its type name matters, since the refusal
 * message quotes it.
 */
class RadioSource extends ContentSource {
  get typeName() {
    return 'RadioSource';
  }
  get props() {
    return [];
  }
}

/**
 * A factory instead of a shared value, so log lines and media session records do not leak between
 * tests. The empty playlist has its header but no entries, and the bad one lacks the header; the
 * first is reported as empty, the second as an error.
 */
const makeFakes = () =>
  createFakePlatform({
    assets: new FakeAssetBundle({
      [DEFAULT_COVER_ASSET]: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      'lists/p.m3u':
        '#EXTM3U\n#EXTINF:-1,One\nasset:///x/1.mp3\n#EXTINF:-1,Two\nasset:///x/2.mp3\n',
      'lists/empty.m3u': '#EXTM3U\n',
      'lists/bad.m3u': 'not a playlist',
    }),
  });

let fakes: ReturnType<typeof makeFakes>;
let handlers: AudioHandlerSingleton;

beforeEach(() => {
  fakes = makeFakes();
  handlers = new AudioHandlerSingleton(fakes);
  // Describes both playlist files to an engine before a test loads them, each with a duration.
  fakes.audioEngines.prepare = (engine) => {
    engine.defineSource('asset:///x/1.mp3', { duration: 10_000 });
    engine.defineSource('asset:///x/2.mp3', { duration: 10_000 });
  };
});
afterEach(() => {
  // Needed even after a cubit was closed, because closing leaves the handler playing.
  handlers.dispose();
});

/** The latest engine's loads answered, and the promise chains they started run out. */
const flushEngineAndMicrotasks = async () => {
  // Engine and promises take turns because an answered load can let a chain run on to further
  // engine work. One round of each could stop halfway.
  for (let i = 0; i < 5; i++) {
    // The latest engine is looked up anew in each round, and nothing happens while there is none.
    await fakes.audioEngines.engines.at(-1)?.flush();
    await flushMicrotasks();
  }
};

describe('audioPlayerRepositoryFor', () => {
  const audios = new AudiosListContentSource([
    new AudioModel({
      type: AudioSourceType.assets,
      url: 'downloaded_assets/a.amr',
      meta: new AudioMetaModel('A', 'X'),
    }),
  ]);
  it.each([
    [
      'a configured list',
      audios,
      AudioPlayerAudiosListRepository,
      ['asset:///downloaded_assets/a.amr'],
    ],
    [
      'a packaged playlist',
      new M3UAssetContentSource('lists/p.m3u'),
      AudioPlayerM3UContentSourceRepository,
      ['asset:///x/1.mp3', 'asset:///x/2.mp3'],
    ],
  ])('reads %s with its own repository', async (_, source, kind, ids) => {
    const repository = audioPlayerRepositoryFor(source, fakes);
    expect(repository).toBeInstanceOf(kind);
    // Compares the whole list of ids, so a missing track or a changed order fails as well.
    expect((await repository.getTracks()).data.map((t) => t.id)).toEqual(ids);
  });

  it('refuses any other kind, and the screen reports it as the general error', async () => {
    // The refusal is thrown synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => audioPlayerRepositoryFor(new RadioSource(), fakes)).toThrow(
      'Content source RadioSource is not supported for AudioPlayer.',
    );
    const cubit = new AudioPlayerCubit(
      ROUTE,
      new RecordingGlobalAudioPlayer(),
      audioPlayerCubitPorts(fakes, handlers),
    );
    // The same refusal must not escape here: the cubit turns it into its error state and the
    // promise resolves. A rejection would fail the test at this line.
    await cubit.loadTracks(new RadioSource());
    expect(cubit.state.tracksStatus).toBe('tracksError');
    expect(cubit.state.errorState.title).toBe('Error');
    expect(cubit.state.errorState.message).toBe(
      'There was an error while trying to open audio tracks.',
    );
    await cubit.close();
  });
});

describe('AudioPlayerCubit', () => {
  // Each row gives a playlist, the status and title expected for it, and the log line. Null stands
  // for no logging at all, as an empty list is an ordinary result and not a failure.
  it.each([
    ['an empty playlist', 'lists/empty.m3u', 'tracksEmpty', 'No audio tracks found', null],
    [
      'a playlist without header',
      'lists/bad.m3u',
      'tracksError',
      'Error',
      /^Audio Player Cubit error: /,
    ],
  ])('reports %s', async (_, path, status, title, logLine) => {
    const cubit = new AudioPlayerCubit(
      ROUTE,
      new RecordingGlobalAudioPlayer(),
      audioPlayerCubitPorts(fakes, handlers),
    );
    await cubit.loadTracks(new M3UAssetContentSource(path));
    expect(cubit.state.tracksStatus).toBe(status);
    expect(cubit.state.errorState.title).toBe(title);
    // For a failure only the prefix of the last line is fixed, leaving the wording of the cause
    // free.
    if (logLine === null) expect(fakes.debugLog.lines).toEqual([]);
    else expect(fakes.debugLog.lines.at(-1)).toMatch(logLine);
    await cubit.close();
  });

  it('starts its list once loaded, and closing ends every subscription while it plays on', async () => {
    const cubit = new AudioPlayerCubit(
      ROUTE,
      new RecordingGlobalAudioPlayer(),
      audioPlayerCubitPorts(fakes, handlers),
    );
    await cubit.loadTracks(new M3UAssetContentSource('lists/p.m3u'));
    // Loading resolves before playback has settled, so the checks below need the engine answered
    // first.
    await flushEngineAndMicrotasks();
    expect(fakes.mediaSession.registrations).toHaveLength(1);
    // An exact count, to be changed together with the cubit whenever it gains or loses a
    // subscription. Together with the 0 after closing it shows that there was something to end.
    expect(cubit.openSubscriptions).toBe(7);
    // Taken before closing, so that the handler can still be examined afterwards.
    const handler = cubit.handler;
    await cubit.close();
    expect(cubit.openSubscriptions).toBe(0);
    expect(handler?.playbackStateValue.playing).toBe(true);
    // Asks the engine too, since the handler's published state alone would not prove that sound is
    // still running.
    expect(fakes.audioEngines.last.isMediaPlaying).toBe(true);
  });
});
