/*
 * Checks that a playlist read before its screen opens is the one the screen gets, through the
 * prefetch, the repository and the cubit together. The tests put playlist text into a fake bundle,
 * prefetch, open one or more screens, then compare the queue and the number of loads. Lists are
 * held per bundle for the whole process, so the new fakes made before each test are what keep one
 * test's list out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { RecordingGlobalAudioPlayer } from '../../audio_utilities/testing/recording_global_audio_player';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { prefetchPlayerContent } from '../audio_player_prefetch';
import { AudioPlayerCubit, audioPlayerCubitPorts } from '../cubit/audio_player_cubit';

const ROUTE = '/audioplayeronline_1734681700_8d4e6f0a21';
const PLAYLIST = 'lists/p.m3u';
const PLAYLIST_TEXT =
  '#EXTM3U\n#EXTINF:-1,One\nasset:///x/1.mp3\n#EXTINF:-1,Two\nasset:///x/2.mp3\n';

const makeFakes = () => createFakePlatform({ assets: new FakeAssetBundle() });
let fakes: ReturnType<typeof makeFakes>;
let handlers: AudioHandlerSingleton;

beforeEach(() => {
  fakes = makeFakes();
  handlers = new AudioHandlerSingleton(fakes);
});
afterEach(() => {
  handlers.dispose();
});

/**
 * Failed loads count as well as successful ones, which the retry test depends on.
 */
const playlistLoads = () => fakes.assets.loads.filter((path) => path === PLAYLIST).length;

/**
 * Resolves even when the playlist cannot be read: the failure shows in `tracksStatus`, not as a
 * rejection. The caller has to close the cubit.
 */
async function openScreen(source: M3UAssetContentSource) {
  const cubit = new AudioPlayerCubit(
    ROUTE,
    new RecordingGlobalAudioPlayer(),
    audioPlayerCubitPorts(fakes, handlers),
  );
  await cubit.loadTracks(source);
  return cubit;
}

describe('a track list read ahead', () => {
  it('is the one the screen gets, and its first track is made ready to play', async () => {
    fakes.assets.files.set(PLAYLIST, PLAYLIST_TEXT);
    await prefetchPlayerContent(new M3UAssetContentSource(PLAYLIST), fakes);
    expect(fakes.audioEngines.preparedSources).toEqual(['asset:///x/1.mp3']);

    // The screen's source is an equal one, not the same object.
    const first = await openScreen(new M3UAssetContentSource(PLAYLIST));
    const second = await openScreen(new M3UAssetContentSource(PLAYLIST));
    expect(first.state.tracksStatus).toBe('tracksLoaded');
    expect(first.state.inactiveQueue.map((t) => t.title)).toEqual(['One', 'Two']);
    // `toBe` compares identity: both screens hold the very same array, so the second one got the
    // kept response and not an equal copy from a new read.
    expect(second.state.inactiveQueue).toBe(first.state.inactiveQueue);
    expect(playlistLoads()).toBe(1);
    await Promise.all([first.close(), second.close()]);
  });

  it('is shared with a screen that opens while it is still being read', async () => {
    fakes.assets.files.set(PLAYLIST, PLAYLIST_TEXT);
    // Left unawaited so that the read is still pending when the screen asks for it; awaiting here
    // would only repeat the case above.
    const ahead = prefetchPlayerContent(new M3UAssetContentSource(PLAYLIST), fakes);
    const cubit = await openScreen(new M3UAssetContentSource(PLAYLIST));
    await ahead;
    expect(cubit.state.inactiveQueue.map((t) => t.id)).toEqual([
      'asset:///x/1.mp3',
      'asset:///x/2.mp3',
    ]);
    expect(playlistLoads()).toBe(1);
    await cubit.close();
  });

  it('that failed is forgotten: the screen reads again, and its retry too', async () => {
    // The bundle has no file at this path yet, so the load itself fails.
    await expect(
      prefetchPlayerContent(new M3UAssetContentSource(PLAYLIST), fakes),
    ).rejects.toThrow();
    expect(fakes.audioEngines.preparedSources).toEqual([]);
    const cubit = await openScreen(new M3UAssetContentSource(PLAYLIST));
    expect(cubit.state.tracksStatus).toBe('tracksError');
    fakes.assets.files.set(PLAYLIST, PLAYLIST_TEXT);
    await cubit.loadTracks(new M3UAssetContentSource(PLAYLIST));
    expect(cubit.state.tracksStatus).toBe('tracksLoaded');
    // One load each for the failed prefetch, the failed screen and the retry that succeeds: 3. Had
    // a failure been kept, the count would have stayed at 1.
    expect(playlistLoads()).toBe(3);
    await cubit.close();
  });

  it('is kept per set of packaged files', async () => {
    fakes.assets.files.set(PLAYLIST, PLAYLIST_TEXT);
    await prefetchPlayerContent(new M3UAssetContentSource(PLAYLIST), fakes);
    // `afterEach` disposes only what `handlers` refers to by then, so the first one is disposed
    // before it is replaced.
    handlers.dispose();
    fakes = makeFakes();
    handlers = new AudioHandlerSingleton(fakes);
    // Same path, other text: a list kept by source alone would still give One and Two.
    fakes.assets.files.set(PLAYLIST, '#EXTM3U\n#EXTINF:-1,Other\nasset:///y/9.mp3\n');
    const cubit = await openScreen(new M3UAssetContentSource(PLAYLIST));
    expect(cubit.state.inactiveQueue.map((t) => t.title)).toEqual(['Other']);
    await cubit.close();
  });
});
