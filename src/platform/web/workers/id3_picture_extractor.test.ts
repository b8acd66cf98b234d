/*
 * Runs `extractId3Picture` over small byte arrays from the fixture and checks the three ways it
 * can end: a picture, undefined, or a rejection whose name is `Id3ReadError`.
 */
import { describe, expect, it } from 'vitest';
import { id3v2Tag, jpegLike, mp3WithTag } from '../../testing/id3_fixture';
import { extractId3Picture } from './id3_picture_extractor';

const cover = jpegLike(2000, 1);
const back = jpegLike(300, 2);

describe('extractId3Picture', () => {
  it('gives the first picture of the tag with its type, in bytes of its own', async () => {
    const file = mp3WithTag({
      title: 'Song',
      pictures: [
        { data: cover, mimeType: 'image/jpeg' },
        { data: back, mimeType: 'image/png', type: 4 },
      ],
    });
    const picture = await extractId3Picture(file);
    expect(picture?.mimeType).toBe('image/jpeg');
    expect(picture?.data).toEqual(cover);
    // Overwriting the input shows that the data was copied out: a view into the file's buffer
    // would now read as zeros and no longer equal `cover`.
    file.fill(0);
    expect(picture?.data).toEqual(cover);
  });

  it.each([
    ['no tag at all', mp3WithTag()],
    ['a tag without pictures', mp3WithTag({ title: 'Only a title' })],
    [
      'a picture frame without bytes',
      mp3WithTag({ pictures: [{ data: new Uint8Array(), mimeType: 'image/jpeg' }] }),
    ],
  ])('gives nothing for %s', async (_, file) => {
    // The row with an empty picture ends here too, because the extractor treats data of length 0
    // like a missing frame.
    await expect(extractId3Picture(file)).resolves.toBeUndefined();
  });

  it.each([
    [
      'a tag cut short',
      mp3WithTag({ pictures: [{ data: cover, mimeType: 'image/jpeg' }] }).slice(0, 500),
    ],
    [
      'a tag larger than the file',
      id3v2Tag({ pictures: [{ data: cover, mimeType: 'image/jpeg' }] }).slice(0, 40),
    ],
  ])('fails with a read error for %s', async (_, file) => {
    await expect(extractId3Picture(file)).rejects.toMatchObject({ name: 'Id3ReadError' });
  });
});
