// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as sample from '../../src/builder/sample_content';

const publicDir = join(__dirname, '../../public');
/**
 * Paths are relative to the public folder. A missing file makes readFileSync throw, so the test
 * that asked for it fails there.
 */
const read = (path: string): Buffer => readFileSync(join(publicDir, path));
const text = (path: string): string => read(path).toString('utf8');
const assetPath = (link: string): string => link.replace(/^asset:\/\/\//, '');

/** Width and height from the first start-of-frame marker of a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  let offset = 2;
  // The size fields end at offset + 8, so this bound keeps the reads below inside the buffer.
  // Running out of bytes leads to the final throw.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`no marker at ${offset}`);
    const marker = bytes.readUInt8(offset + 1);
    // A marker may be preceded by extra 0xff fill bytes. Moving one byte at a time makes the last
    // 0xff the one that introduces the marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // 0xc4, 0xc8 and 0xcc lie inside the start-of-frame range but are not frame headers, so
    // reading a size from them would give nonsense.
    const isStartOfFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isStartOfFrame) {
      // After the two marker bytes come a two-byte length and one precision byte, then the height
      // before the width, both big-endian.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The segment length counts its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 therefore puts the next marker at 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no start-of-frame marker');
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature's first byte is not text, so the comparison starts at byte 1. IHDR has to be the
  // first chunk: its type follows the 8-byte signature and a 4-byte length, which fixes the size
  // fields at 16 and 20.
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Width and height of a simple lossy WebP (one `VP8 ` chunk: opaque, the kind every Android web
 * view decodes); anything else (lossless, alpha, animation) is refused.
 */
function lossyWebpSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP');
  }
  const chunk = bytes.toString('latin1', 12, 16);
  // The trailing space is part of the chunk name; it tells this form from "VP8L" and "VP8X".
  if (chunk !== 'VP8 ') throw new Error(`not a simple lossy WebP (first chunk ${chunk})`);
  // The chunk's data starts at byte 20 with a three-byte frame tag, and the key frame start code
  // follows it.
  if (bytes.readUIntBE(23, 3) !== 0x9d012a) throw new Error('no VP8 key frame');
  // Each field is little-endian and keeps the size in its low 14 bits. The top two bits hold a
  // scaling hint and must be masked off.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

function pictureSize(path: string): { width: number; height: number } {
  // The extension picks the parser, and each parser checks the file's own signature, so a misnamed
  // picture throws instead of giving a wrong size. Anything but .webp and .png is read as JPEG.
  if (path.endsWith('.webp')) return lossyWebpSize(read(path));
  return path.endsWith('.png') ? pngSize(read(path)) : jpegSize(read(path));
}

/** Frames of the ID3v2.3/2.4 tag at the start of the file; none when there is no tag. */
function id3v2Frames(bytes: Buffer): { id: string; data: Buffer }[] {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return [];
  const version = bytes.readUInt8(3);
  // Synchsafe numbers carry seven bits per byte, so the bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257.
  const synchsafe = (at: number) =>
    bytes.readUInt8(at) * 2 ** 21 +
    bytes.readUInt8(at + 1) * 2 ** 14 +
    bytes.readUInt8(at + 2) * 2 ** 7 +
    bytes.readUInt8(at + 3);
  // The size in the tag header leaves out the 10-byte header itself.
  const end = 10 + synchsafe(6);
  const frames: { id: string; data: Buffer }[] = [];
  let offset = 10;
  // A zero byte where a frame id should start means the rest of the tag is padding.
  while (offset + 10 <= end && bytes[offset] !== 0) {
    const id = bytes.toString('latin1', offset, offset + 4);
    // Version 2.4 writes frame sizes as synchsafe numbers, version 2.3 as plain 32-bit ones.
    // Mixing them up goes wrong from 128 bytes upwards, which a cover picture easily exceeds.
    const size = version === 4 ? synchsafe(offset + 4) : bytes.readUInt32BE(offset + 4);
    frames.push({ id, data: bytes.subarray(offset + 10, offset + 10 + size) });
    offset += 10 + size;
  }
  return frames;
}

/** Length of an AMR-NB file from its frame headers (20 ms per frame). */
function amrSeconds(bytes: Buffer): number {
  // Payload bytes by frame type, without the one-byte frame header. Types with a zero here consist
  // of the header alone.
  const payload = [12, 13, 15, 17, 19, 20, 26, 31, 5, 0, 0, 0, 0, 0, 0, 0];
  // Skips the six-byte "#!AMR\n" signature, which the caller checks before calling.
  let offset = 6;
  let frames = 0;
  while (offset < bytes.length) {
    // The frame type sits in four bits above the lowest three. A header of 0x24 gives type 4, so
    // 19 payload bytes and a step of 20.
    const size = payload[(bytes.readUInt8(offset) >> 3) & 0x0f] ?? 0;
    offset += 1 + size;
    frames += 1;
  }
  // A cut-off last frame pushes the offset past the end, so only a file made of whole frames lands
  // exactly on its length.
  if (offset !== bytes.length) throw new Error('truncated AMR frame');
  return frames * 0.02;
}

interface Entry {
  title: string;
  group: string | null;
  link: string;
}

/** The entries of a playlist written in the simple form the script writes. */
function playlistEntries(path: string): Entry[] {
  const lines = text(path).split('\n').filter(Boolean);
  const entries: Entry[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const info = lines[i] ?? '';
    // The group is optional and the title may be empty. '#EXTINF:-1 group-title="A",B' gives group
    // A and title B; without the attribute the group becomes null, matching the constants.
    const match = /^#EXTINF:-?\d+(?: group-title="([^"]*)")?,(.*)$/.exec(info);
    if (!match) throw new Error(`unexpected line ${info}`);
    entries.push({ title: match[2] ?? '', group: match[1] ?? null, link: lines[i + 1] ?? '' });
  }
  return entries;
}

const owner = (route: string) => route.replace(/^\//, '');
const { sampleRoutes: routes, sampleCardKeys: keys } = sample;

describe('committed sample content', () => {
  // Every picture, with the folder of the component that owns it.
  const pictures: [string, string, string | null][] = [
    ['splash', sample.splashImagePath, null],
    ['dashboard header', sample.dashboardHeaderImagePath, keys.dashboardHeader],
    ['player 1 card', sample.audioPlayer1CardImagePath, owner(routes.audioPlayer1)],
    ['player 2 card', sample.audioPlayer2CardImagePath, owner(routes.audioPlayer2)],
    ['player 3 card', sample.audioPlayer3CardImagePath, owner(routes.audioPlayer3)],
    ['web view card', sample.webViewCardImagePath, owner(routes.webView)],
    ['more apps card', sample.moreAppsLinkCardImagePath, keys.moreAppsLink],
    ['rate app card', sample.rateAppLinkCardImagePath, keys.rateAppLink],
    ['player 1 background', sample.audioPlayer1BackgroundImagePath, owner(routes.audioPlayer1)],
    ['player 2 background', sample.audioPlayer2BackgroundImagePath, owner(routes.audioPlayer2)],
    ['player 3 background', sample.audioPlayer3BackgroundImagePath, owner(routes.audioPlayer3)],
  ];

  it.each(pictures)('names the %s picture after its owner and ships it', (_, path, folder) => {
    // A picture without an owner lies directly in downloaded_assets. In the template string the
    // backslashes are doubled so that the regular expression receives single ones.
    const pattern =
      folder === null
        ? /^downloaded_assets\/file_\d{13}\.(png|jpg|webp)$/
        : new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.(png|jpg|webp)$`);
    expect(path).toMatch(pattern);
    expect(existsSync(join(publicDir, path))).toBe(true);
  });

  it('gives every packaged file its own name', () => {
    const paths = [
      ...pictures.map(([, path]) => path),
      ...sample.audioPlayer1Tracks.map((track) => track.path),
      sample.audioPlayer2PlaylistPath,
      sample.audioPlayer3PlaylistPath,
      ...sample.audioPlayer2PlaylistEntries.map((entry) => assetPath(entry.link)),
      ...sample.audioPlayer3PlaylistEntries.map((entry) => assetPath(entry.link)),
    ];
    // A repeated path collapses in the set and makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('draws the pictures in the sizes the screens lay out', () => {
    expect(pictureSize(sample.splashImagePath)).toEqual({ width: 1080, height: 2340 });
    const header = pictureSize(sample.dashboardHeaderImagePath);
    // The 5:3 ratio is compared by cross-multiplying, which avoids fractions: 1000 by 600 gives
    // 3000 on both sides.
    expect(header.width * 3).toBe(header.height * 5);
    // The picture names in the table select the checks here, so renaming an entry can silently
    // drop it from them.
    for (const [, path] of pictures.filter(([name]) => name.endsWith('card'))) {
      const card = pictureSize(path);
      expect(card.width, path).toBe(card.height * 5);
    }
    for (const [, path] of pictures.filter(([name]) => name.endsWith('background'))) {
      expect(path.endsWith('.jpg'), path).toBe(true);
      const background = jpegSize(read(path));
      expect(background.height, path).toBeGreaterThan(background.width);
    }
  });

  // What the first screen shows is on the way to it: small pictures, in a form every web view
  // decodes.
  it.each(
    pictures.filter(
      ([name]) => name === 'splash' || name === 'dashboard header' || name.endsWith('card'),
    ),
  )('ships the first screen’s %s picture as a lossy WebP', (_, path) => {
    expect(path.endsWith('.webp')).toBe(true);
    expect(() => lossyWebpSize(read(path))).not.toThrow();
  });

  it.each([
    [sample.defaultCoverImagePath, 512],
    [sample.launcherIconPaths.icon192, 192],
    [sample.launcherIconPaths.icon512, 512],
    [sample.launcherIconPaths.maskable512, 512],
  ])('ships the square PNG %s at %i pixels', (path, size) => {
    expect(pngSize(read(path))).toEqual({ width: size, height: size });
  });

  it('packages the first player as 20 AMR-NB files of 15 to 25 seconds', () => {
    expect(sample.audioPlayer1Tracks).toHaveLength(20);
    for (const track of sample.audioPlayer1Tracks) {
      expect(track.path).toMatch(
        new RegExp(`^downloaded_assets/${owner(routes.audioPlayer1)}/file_\\d{13}\\.amr$`),
      );
      const bytes = read(track.path);
      // This must pass before amrSeconds runs, because that function skips the signature unread.
      expect(bytes.toString('latin1', 0, 6), track.path).toBe('#!AMR\n');
      const seconds = amrSeconds(bytes);
      expect(seconds, track.path).toBeGreaterThanOrEqual(15);
      expect(seconds, track.path).toBeLessThanOrEqual(25);
    }
  });

  it.each([
    [
      'player 2',
      sample.audioPlayer2PlaylistPath,
      sample.audioPlayer2PlaylistEntries,
      routes.audioPlayer2,
    ],
    [
      'player 3',
      sample.audioPlayer3PlaylistPath,
      sample.audioPlayer3PlaylistEntries,
      routes.audioPlayer3,
    ],
  ])('writes the %s playlist as the constants describe it', (_, path, entries, route) => {
    expect(path).toMatch(new RegExp(`^downloaded_assets/${owner(route)}/file_\\d{13}\\.m3u$`));
    expect(text(path).startsWith('#EXTM3U\n')).toBe(true);
    // Compares titles, groups, links and their order in one go, so the file and the constants
    // cannot drift apart.
    expect(playlistEntries(path)).toEqual(entries);
    // Web addresses have no packaged file to look for.
    for (const entry of entries.filter((e) => e.link.startsWith('asset:///'))) {
      expect(assetPath(entry.link)).toMatch(new RegExp(`^downloaded_assets/${owner(route)}/`));
      expect(existsSync(join(publicDir, assetPath(entry.link))), entry.link).toBe(true);
    }
  });

  it('groups the second playlist so that play order differs from file order', () => {
    const groups = sample.audioPlayer2PlaylistEntries.map((entry) => entry.group);
    // The third entry returns to the first one's group after a different second, so playing group
    // by group gives an order other than the file's.
    const [first, second, third] = groups;
    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
    expect(third).toBe(first);
    expect(groups.at(-1)).toBeNull();
    expect(sample.audioPlayer2PlaylistEntries.every((entry) => entry.title !== '')).toBe(true);
  });

  it('embeds a different JPEG cover in at least two of the second player’s MP3s', () => {
    // Entries without a picture frame add nothing to the list, so its length counts covers, not
    // tracks.
    const covers = sample.audioPlayer2PlaylistEntries.flatMap((entry) => {
      const bytes = read(assetPath(entry.link));
      expect(bytes.toString('latin1', 0, 3), entry.link).toBe('ID3');
      return id3v2Frames(bytes)
        .filter((frame) => frame.id === 'APIC')
        .map((frame) => {
          // The frame's data opens with a text encoding, the MIME type and a description, so the
          // picture is found by its first JPEG bytes. A start of 0 or -1 would mean that this
          // header or the picture is absent.
          const start = frame.data.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
          expect(frame.data.includes('image/jpeg'), entry.link).toBe(true);
          expect(start, entry.link).toBeGreaterThan(0);
          return frame.data.subarray(start);
        });
    });
    expect(covers.length).toBeGreaterThanOrEqual(2);
    // A set compares buffers by identity, so the bytes are turned into strings to make equal
    // covers count as one.
    expect(new Set(covers.map((cover) => cover.toString('base64'))).size).toBe(covers.length);
    for (const cover of covers) expect(jpegSize(cover)).toEqual({ width: 300, height: 300 });
  });

  it('gives the third player an untagged MP3, an AMR, an untitled entry and a web address last', () => {
    const entries = sample.audioPlayer3PlaylistEntries;
    const mp3 = entries.find((entry) => entry.link.endsWith('.mp3'));
    const amr = entries.find((entry) => entry.link.endsWith('.amr'));
    if (!mp3 || !amr) throw new Error('the third playlist lacks an MP3 or an AMR track');
    const mp3Bytes = read(assetPath(mp3.link));
    expect(mp3Bytes.toString('latin1', 0, 3)).not.toBe('ID3');
    // MPEG audio frames begin with eleven set bits. Bytes such as 0xff 0xfb pass, which shows that
    // the audio starts at the first byte.
    expect(mp3Bytes.readUInt16BE(0) & 0xffe0).toBe(0xffe0);
    // An ID3v1 tag fills the last 128 bytes of a file and begins with "TAG".
    expect(mp3Bytes.toString('latin1', mp3Bytes.length - 128, mp3Bytes.length - 125)).not.toBe(
      'TAG',
    );
    expect(read(assetPath(amr.link)).toString('latin1', 0, 6)).toBe('#!AMR\n');
    const untitled = entries.find((entry) => entry.title === '');
    // With no untitled entry the optional chain yields undefined, which fails this check too.
    expect(untitled?.link.startsWith('asset:///')).toBe(true);
    expect(entries.at(-1)?.link).toMatch(/^https:\/\/[^\s]+\.(ogg|mp3|oga|opus)$/);
  });
});
