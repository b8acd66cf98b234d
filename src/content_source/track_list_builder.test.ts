/*
 * Follows content sources to the track items built from them. Playlist cases enter at three
 * depths: parsed entries for titles and ids, raw text for grouping, and an asset path read through
 * a fake bundle for loading and failures. Configured lists enter as audio models and must keep
 * their order, where playlists are regrouped. `fields` reduces track items to plain objects for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../audio_utilities/models/audio_meta_model';
import { AudioModel } from '../audio_utilities/models/audio_model';
import { AudioSourceType } from '../audio_utilities/models/audio_source_type';
import type { TrackItem } from '../audio_utilities/models/track_item';
import { type AssetBundle, AssetNotFoundError } from '../platform/asset_bundle';
import { AudiosListContentSource } from './audios_list_content_source';
import { FormatError } from './format_error';
import { M3UAssetContentSource } from './m3u_asset_content_source';
import {
  readAudiosListTracks,
  readM3UAssetTracks,
  tracksFromPlaylistEntries,
  tracksFromPlaylistText,
} from './track_list_builder';

/** Serves texts from a map and records every path it was asked for. */
function bundleOf(files: Record<string, string>): AssetBundle & { requested: string[] } {
  // The returned object holds this same array, so a test sees paths requested after the bundle was
  // built.
  const requested: string[] = [];
  return {
    requested,
    async loadString(path) {
      // Recorded before the lookup, so a path that turns out to be missing is listed as well.
      requested.push(path);
      const text = files[path];
      if (text === undefined) throw new AssetNotFoundError(path);
      return text;
    },
    async loadBytes(path) {
      // Goes through `loadString`, so a request for bytes is recorded and fails on a missing path
      // in the same way. It relies on `this`, so it must be called as a method of the bundle.
      return new TextEncoder().encode(await this.loadString(path));
    },
    url: (path) => `/${path}`,
  };
}

/**
 * Picks the compared fields by name, so other properties of a track item do not affect the result.
 * Fields a builder leaves out, such as `duration`, are expected as null.
 */
const fields = (t: TrackItem) => ({
  id: t.id,
  title: t.title,
  album: t.album,
  artist: t.artist,
  duration: t.duration,
  artUri: t.artUri,
  playable: t.playable,
});

describe('playlist tracks', () => {
  it('groups by group-title in order of first occurrence, "other" for ungrouped entries', () => {
    // "Loose" has no `group-title` and opens the group "other" first, so "Named other", which
    // states that name, joins it and moves up from last to second. A `group-title` without text
    // still counts as present, so "Empty group" forms a group of its own and does not join
    // "other".
    const text = [
      '#EXTM3U',
      '#EXTINF:-1,Loose',
      'http://loose',
      '#EXTINF:-1 group-title="A",A1',
      'http://a1',
      '#EXTINF:-1 group-title="B",B1',
      'http://b1',
      '#EXTINF:-1 group-title="",Empty group',
      'http://e1',
      '#EXTINF:-1 group-title="A",A2',
      'http://a2',
      '#EXTINF:-1 group-title="other",Named other',
      'http://o2',
    ].join('\n');
    expect(tracksFromPlaylistText(text).data.map((t) => t.title)).toEqual([
      'Loose',
      'Named other',
      'A1',
      'A2',
      'B1',
      'Empty group',
    ]);
  });

  it('keeps every link of a playlist with comments, directives and a stray link', () => {
    const text = [
      '# made by hand',
      '#EXTM3U',
      '# Atlanta',
      '#EXTINF:-1 group-title="News",One',
      '#EXTVLCOPT:http-referrer=x',
      'http://one',
      '#EXTINF:-1 group-title="News",No link',
      '#EXTINF:-1 group-title="Talk",Two',
      '#EXTGRP:Talk',
      'http://two',
      '  http://stray  ',
    ].join('\n');
    // "No link" is dropped because the next information line replaces it before a link comes. The
    // stray link has no title, so its trimmed text serves as both id and title.
    expect(tracksFromPlaylistText(text).data.map((t) => [t.id, t.title])).toEqual([
      ['http://one', 'One'],
      ['http://two', 'Two'],
      ['http://stray', 'http://stray'],
    ]);
  });

  it('puts an ungrouped entry that first occurs last after the groups', () => {
    // Groups open in the order A, B, "other", so A2 moves up next to A1 and the ungrouped entry
    // stays last; "other" has no fixed place.
    const text =
      '#EXTM3U\n#EXTINF:1 group-title="A",A1\na1\n#EXTINF:1 group-title="B",B1\nb1\n' +
      '#EXTINF:1 group-title="A",A2\na2\n#EXTINF:1,U\nu';
    expect(tracksFromPlaylistText(text).data.map((t) => t.id)).toEqual(['a1', 'a2', 'b1', 'u']);
  });

  it.each([
    ['the title', 'Song', ' http://x/a.mp3 ', 'http://x/a.mp3', 'Song'],
    ['the trimmed link for an empty title', '', '  my song.mp3  ', 'my song.mp3', 'my song.mp3'],
    ['the trimmed link for a title of blanks', '   ', 'b.mp3', 'b.mp3', 'b.mp3'],
    ['"Track error" when title and link are empty', '', '   ', '', 'Track error'],
  ])('titles a track with %s', (_name, title, link, id, expectedTitle) => {
    // Entries are handed over directly, without the parser, so link and title reach the builder
    // exactly as the table gives them.
    const [track] = tracksFromPlaylistEntries([{ title, attributes: new Map(), link }]);
    // Should the list come back empty, `track` is undefined and the comparison fails instead of
    // `fields` throwing.
    expect(track && fields(track)).toEqual({
      id,
      title: expectedTitle,
      album: '',
      artist: null,
      duration: null,
      artUri: null,
      playable: true,
    });
  });

  it('reads a packaged playlist through the asset bundle, with no meta', async () => {
    const bundle = bundleOf({ 'downloaded_assets/p/list.m3u': '#EXTM3U\n#EXTINF:1,A\na.mp3\n' });
    const response = await readM3UAssetTracks(
      new M3UAssetContentSource('downloaded_assets/p/list.m3u'),
      bundle,
    );
    // One request, with the path exactly as the source holds it.
    expect(bundle.requested).toEqual(['downloaded_assets/p/list.m3u']);
    expect(response.data.map(fields)).toEqual([
      {
        id: 'a.mp3',
        title: 'A',
        album: '',
        artist: null,
        duration: null,
        artUri: null,
        playable: true,
      },
    ]);
    expect(response.meta).toBeNull();
  });

  it('reads every entry of a long list, in group order', async () => {
    // Divisible by three, so that the groups G0 to G2 get 1,000 entries each and `count / 3` below
    // is a whole index.
    const count = 3_000;
    const lines = ['#EXTM3U'];
    for (let i = 0; i < count; i++) {
      lines.push(
        `#EXTINF:-1 tvg-id="${i}" group-title="G${i % 3}",Track ${i}`,
        `http://h/${i}.mp3`,
      );
    }
    // With CRLF line ends, a carriage return left on a line would show in the titles checked
    // below, since ids are trimmed but titles are not.
    const bundle = bundleOf({ big: lines.join('\r\n') });
    const { data } = await readM3UAssetTracks(new M3UAssetContentSource('big'), bundle);
    expect(data).toHaveLength(count);
    // G0 holds 0, 3, 6 ...; G1 starts right after it.
    expect(data[0]?.title).toBe('Track 0');
    expect(data[1]?.id).toBe('http://h/3.mp3');
    expect(data[count / 3]?.title).toBe('Track 1');
    // Entry 2,999 leaves remainder 2, so it closes G2, the last group.
    expect(data[count - 1]?.id).toBe(`http://h/${count - 1}.mp3`);
  });

  // The first bundle is empty, so the load itself rejects. The second delivers a text whose first
  // line is a link, so the parser throws inside the async function, and that too reaches the
  // caller as a rejection.
  it.each([
    ['a missing file', {}, AssetNotFoundError],
    ['a text without header', { list: 'http://a\nhttp://b' }, FormatError],
  ])('fails whole on %s', async (_name, files, error) => {
    await expect(
      readM3UAssetTracks(new M3UAssetContentSource('list'), bundleOf(files)),
    ).rejects.toThrow(error);
  });

  it('passes the asset error to the caller unchanged', async () => {
    const failure = new Error('disk gone');
    const bundle: AssetBundle = {
      loadString: () => Promise.reject(failure),
      loadBytes: () => Promise.reject(failure),
      url: (p) => p,
    };
    // `toBe` compares identity: wrapping the error or throwing a new one with the same message
    // would fail here.
    await expect(readM3UAssetTracks(new M3UAssetContentSource('x'), bundle)).rejects.toBe(failure);
  });
});

describe('configured tracks', () => {
  const audio = (type: AudioSourceType, url: string, title: string) =>
    new AudioModel({ type, url, meta: new AudioMetaModel(title, 'The Band') });

  it('keeps the configured order and addresses each kind of track', async () => {
    const source = new AudiosListContentSource([
      audio(AudioSourceType.assets, '  downloaded_assets/a/2.amr ', 'Two'),
      audio(AudioSourceType.remote, ' https://x.test/1.mp3\n', 'One'),
      audio(AudioSourceType.assets, 'downloaded_assets/a/3.amr', 'Three'),
    ]);
    const response = await readAudiosListTracks(source);
    expect(response.data.map(fields)).toEqual([
      {
        id: 'asset:///downloaded_assets/a/2.amr',
        title: 'Two',
        album: '',
        artist: 'The Band',
        duration: null,
        artUri: null,
        playable: true,
      },
      {
        id: 'https://x.test/1.mp3',
        title: 'One',
        album: '',
        artist: 'The Band',
        duration: null,
        artUri: null,
        playable: true,
      },
      {
        id: 'asset:///downloaded_assets/a/3.amr',
        title: 'Three',
        album: '',
        artist: 'The Band',
        duration: null,
        artUri: null,
        playable: true,
      },
    ]);
    expect(response.meta).toBeNull();
  });

  it('fails the whole list on a track of another type', async () => {
    // The cast gets a value past the compiler that matches no case of the switch, so the default
    // branch throws. The valid first track shows that nothing partial is returned.
    const source = new AudiosListContentSource([
      audio(AudioSourceType.assets, 'a.amr', 'Fine'),
      audio('video' as AudioSourceType, 'b.mp4', 'Bad'),
    ]);
    // One promise serves both checks, so error type and message are tested on the same failure.
    const read = readAudiosListTracks(source);
    await expect(read).rejects.toThrow(FormatError);
    await expect(read).rejects.toThrow('Wrong audio type');
  });

  it('yields an empty list for no configured tracks', async () => {
    expect((await readAudiosListTracks(new AudiosListContentSource([]))).data).toEqual([]);
  });
});
