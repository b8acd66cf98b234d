/*
 * Exercises the cover repository against a fixture whose asset bundle, tag reader and temporary
 * directory record what is asked of them. Lookups go from a track id through the path check to the
 * asset load and then the tag read, so the recorded loads and reads show how far each id got. The
 * file tests follow the default picture through copying, reuse, deletion and failure, and then the
 * per-title files.
 */
import { describe, expect, it } from 'vitest';
import { Id3ReadError } from '../../platform/id3_reader';
import { isSafeFileName } from '../../platform/temporary_directory';
import { HOSTILE_TITLES } from '../../platform/testing/temporary_directory_contract';
import { assetPathOf, coverFileName, DEFAULT_COVER_ASSET } from './cover_image_repository';
import { coverFixture, MUSIC_ICON } from '../testing/cover_fixture';

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 9]);

describe('CoverImageRepository.getAlbumCover', () => {
  it('reads the picture of a packaged file on the reader and hands the bytes over', async () => {
    const { repository, assets, id3Reader } = coverFixture({ 'downloaded_assets/a.mp3': 1 });
    id3Reader.answer(1, { data: PICTURE, mimeType: 'image/jpeg' });
    await expect(repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).resolves.toEqual(
      PICTURE,
    );
    expect(assets.loads).toEqual(['downloaded_assets/a.mp3']);
    expect(id3Reader.reads).toEqual([new Uint8Array([1])]);
  });

  // Both rows end the same way: a missing picture is turned into a thrown error, and the lookup's
  // single catch turns either error into undefined.
  it.each([
    ['a file without a picture', undefined],
    ['an unreadable tag', new Id3ReadError('bad tag')],
  ])('gives nothing for %s', async (_, answer) => {
    const { repository, id3Reader } = coverFixture({ 'downloaded_assets/a.mp3': 1 });
    id3Reader.answer(1, answer);
    await expect(repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).resolves.toBe(
      undefined,
    );
  });

  it('gives nothing for a missing asset or a disposed reader', async () => {
    const { repository, id3Reader } = coverFixture({ 'downloaded_assets/a.mp3': 1 });
    await expect(repository.getAlbumCover('asset:///downloaded_assets/gone.mp3')).resolves.toBe(
      undefined,
    );
    id3Reader.dispose();
    await expect(repository.getAlbumCover('asset:///downloaded_assets/a.mp3')).resolves.toBe(
      undefined,
    );
  });

  it.each([
    'https://example.com/a.mp3',
    'http://example.com/a.mp3',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'asset:///../secret.mp3',
    'asset:///downloaded_assets/../../x.mp3',
    'asset:////etc/passwd',
    'asset:///',
    '',
  ])('reads nothing at all for %j', async (id) => {
    const { repository, assets, id3Reader } = coverFixture();
    await expect(repository.getAlbumCover(id)).resolves.toBeUndefined();
    // A failed load would also give undefined, so the empty logs are what prove the id was refused
    // before any port was used.
    expect(assets.loads).toEqual([]);
    expect(id3Reader.reads).toEqual([]);
  });
});

// The prefix is removed wherever it occurs, not just at the start, so the third id splits into "",
// "x/" and "y.mp3" and joins to "x/y.mp3".
it.each([
  ['asset:///downloaded_assets/a.mp3', 'downloaded_assets/a.mp3'],
  ['downloaded_assets/a b.mp3', 'downloaded_assets/a b.mp3'],
  ['asset:///x/asset:///y.mp3', 'x/y.mp3'],
  ['https://example.com/a.mp3', undefined],
])('assetPathOf(%j) is %j', (id, path) => {
  expect(assetPathOf(id)).toBe(path);
});

describe('CoverImageRepository files', () => {
  it('copies the default picture to "music.png" once, and again only when it is gone', async () => {
    const { repository, assets, temporaryDirectory } = coverFixture();
    expect(await repository.writeDefaultCover()).toBe('file:///tmp/music.png');
    expect(await repository.writeDefaultCover()).toBe('file:///tmp/music.png');
    // The second call reuses the remembered copy after finding the file still there.
    expect(assets.loads).toEqual([DEFAULT_COVER_ASSET]);
    expect(await temporaryDirectory.readBytes('music.png')).toEqual(MUSIC_ICON);
    await temporaryDirectory.delete('music.png');
    await repository.writeDefaultCover();
    expect(assets.loads).toEqual([DEFAULT_COVER_ASSET, DEFAULT_COVER_ASSET]);
    expect(await temporaryDirectory.exists('music.png')).toBe(true);
  });

  it('tries the copy again after a failure', async () => {
    const { repository, temporaryDirectory } = coverFixture();
    temporaryDirectory.failWrites = new Error('disk full');
    await expect(repository.writeDefaultCover()).rejects.toThrow('disk full');
    // The rejected copy must not stay remembered, or this call would repeat the old error although
    // writes work again.
    temporaryDirectory.failWrites = undefined;
    await expect(repository.writeDefaultCover()).resolves.toBe('file:///tmp/music.png');
  });

  it('writes each hostile title to one file directly in the directory', async () => {
    const { repository, temporaryDirectory } = coverFixture();
    for (const title of HOSTILE_TITLES) {
      const uri = await repository.writeCover(title, PICTURE);
      expect(temporaryDirectory.nameOf(uri)).toBe(coverFileName(title));
    }
    const names = await temporaryDirectory.list();
    expect(names.every((name) => isSafeFileName(name) && name.startsWith('image'))).toBe(true);
    // Sets ignore listing order and allow titles that end up with the same file name.
    expect(new Set(names)).toEqual(new Set(HOSTILE_TITLES.map(coverFileName)));
    expect(coverFileName('Song')).toBe('imageSong.jpg');
  });
});
