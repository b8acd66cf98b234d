/*
 * Feeds `playlistRowTitle` with titled and untitled items and compares the text of the row. What
 * makes an item untitled here is a title equal to its id, so the `untitled` helper sends a case
 * down the file-name path, while the items built in place keep their own title.
 */
import { describe, expect, it } from 'vitest';
import { TrackItem } from '../../audio_utilities/models/track_item';
import { playlistRowTitle } from './playlist_row_title';

const numbered = (position: number) => `Track ${position}`;
/**
 * The address goes in as both id and title, the equality the function tests; a title that differs
 * by one character would be shown as it is.
 */
const untitled = (id: string, artist: string | null = null) =>
  new TrackItem({ id, title: id, artist });

describe('what a playlist row shows', () => {
  it.each([
    [
      'a titled track',
      new TrackItem({ id: 'asset:///a/b.mp3', title: 'نسيم الصباح' }),
      'نسيم الصباح',
    ],
    [
      'a titled track with its artist',
      new TrackItem({ id: 'asset:///a/b.mp3', title: 'Rain', artist: 'Ana' }),
      'Rain - Ana',
    ],
    [
      'a title that is a file name but not the address',
      new TrackItem({ id: 'asset:///a/b.mp3', title: 'b.mp3' }),
      'b.mp3',
    ],
    [
      'an address of a named file',
      untitled('asset:///downloaded_assets/x_1/Morning Walk.mp3'),
      'Morning Walk',
    ],
    [
      'a web address, decoded, without its query',
      untitled('https://example.com/audio/%D9%86%D8%B3%D9%8A%D9%85.ogg?x=1#t=3'),
      'نسيم',
    ],
    ['a name with blanks around it', untitled('asset:///a/%20Rain%20.mp3'), 'Rain'],
    ['an empty address', untitled(''), 'Track 3'],
    ['a name with two dots', untitled('asset:///a/live.at.home.amr'), 'live.at.home'],
    [
      'a name without an extension',
      untitled('https://example.com/podcast/episode-one'),
      'episode-one',
    ],
    ['a stray "%" left as it is', untitled('asset:///a/100%25%.mp3'), '100%25%'],
    ['a hidden-file style name kept whole', untitled('asset:///a/.intro'), '.intro'],
    [
      'a generated file name',
      untitled('asset:///downloaded_assets/audioplayeronline_1/file_1734682554840.amr'),
      'Track 3',
    ],
    ['a name of digits only', untitled('https://example.com/0042.mp3'), 'Track 3'],
    ['Arabic-Indic digits only', untitled('asset:///a/٠٤٢.mp3'), 'Track 3'],
    ['an address ending in a folder', untitled('https://example.com/stream/'), 'Track 3'],
    ['an address of an extension only', untitled('asset:///a/b/.mp3'), '.mp3'],
    [
      'a generated name with its artist',
      untitled('asset:///a/track_07.mp3', 'Ana'),
      'Track 3 - Ana',
    ],
  ])('%s', (_case, item, shown) => {
    expect(playlistRowTitle(item, 2, numbered)).toBe(shown);
  });

  it('numbers a row by its place in the list, from 1', () => {
    // 'file_1' says nothing, so its own 1 must not show: index 19 gives 'Track 20'.
    const item = untitled('asset:///a/file_1.amr');
    expect([0, 1, 19].map((index) => playlistRowTitle(item, index, numbered))).toEqual([
      'Track 1',
      'Track 2',
      'Track 20',
    ]);
  });
});
