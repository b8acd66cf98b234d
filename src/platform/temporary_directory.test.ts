/*
 * Tests the fake temporary directory against a shared contract, and the helpers that turn free
 * text into file names, read names back from file addresses and recognise image types. The
 * contract cases are plain objects with a `run` function, so they need just a directory and a way
 * to read its URLs. The naming tests pair hostile titles with exact expected names.
 */
import { describe, expect, it } from 'vitest';
import { FakeTemporaryDirectory } from './fake/fake_temporary_directory';
import { HOSTILE_TITLES, temporaryDirectoryContract } from './testing/temporary_directory_contract';
import {
  isSafeFileName,
  SAFE_FILE_NAME_BYTES,
  safeFileName,
  sniffImageType,
  temporaryFileName,
} from './temporary_directory';

describe('FakeTemporaryDirectory keeps the temporary directory contract', () => {
  it.each(temporaryDirectoryContract.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const directory = new FakeTemporaryDirectory();
    // The fake answers the bytes behind its own object URLs, so no real fetch is needed.
    await c.run({ directory, readUrl: async (url) => directory.objectUrlBytes(url) });
  });
});

describe('safeFileName', () => {
  it.each(HOSTILE_TITLES.map((title) => [JSON.stringify(title).slice(0, 40), title] as const))(
    'makes %s a single safe name of bounded length',
    (_, title) => {
      const name = safeFileName(`image${title}`, '.jpg');
      expect(isSafeFileName(name)).toBe(true);
      // The `s` flag lets the dot match line breaks as well.
      expect(name).toMatch(/^image.*\.jpg$/s);
      // The limit counts UTF-8 bytes, so titles beyond ASCII reach it with fewer characters.
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(SAFE_FILE_NAME_BYTES);
    },
  );

  it.each([
    ['Song', 'imageSong.jpg'],
    ['AC/DC: Back?', 'imageAC_DC_ Back_.jpg'],
    ['Vol. 2', 'imageVol. 2.jpg'],
    ['../../x', 'image._._x.jpg'],
    ['', 'image.jpg'],
  ])('keeps readable titles readable: %s', (title, expected) => {
    expect(safeFileName(`image${title}`, '.jpg')).toBe(expected);
  });

  it('gives long titles that differ only at the end different names', () => {
    const base = 'x'.repeat(500);
    expect(safeFileName(`${base}a`, '.jpg')).not.toBe(safeFileName(`${base}b`, '.jpg'));
    // The name depends on the title alone, so asking twice gives the same file.
    expect(safeFileName(base, '.jpg')).toBe(safeFileName(base, '.jpg'));
  });

  it('refuses an unsafe extension', () => {
    expect(() => safeFileName('x', '/../.jpg')).toThrow('Not a safe file name');
  });
});

describe('temporaryFileName', () => {
  // Escapes are decoded before the name is judged: `..%2Fsecret` would become `../secret` and is
  // refused. A malformed escape, as in `50%off.jpg`, is kept literally.
  it.each([
    ['file:///tmp/music.png', 'music.png'],
    ['file:////tmp/music.png', 'music.png'],
    ['file:///tmp/image%20a%25b.jpg', 'image a%b.jpg'],
    ['file:///tmp/50%off.jpg', '50%off.jpg'],
    ['file:///tmp/..%2Fsecret', undefined],
    ['file:///tmp/a/b.png', undefined],
    ['file:///tmpx/music.png', undefined],
    ['https://example.com/tmp/music.png', undefined],
  ])('reads %s as %s', (uri, expected) => {
    expect(temporaryFileName('/tmp', uri)).toBe(expected);
  });
});

it.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[1, 2, 3], 'application/octet-stream'],
])('sniffImageType reads %j as %s', (signature, type) => {
  expect(sniffImageType(new Uint8Array(signature))).toBe(type);
});
