/*
 * Checks the FLAC and MP4 bytes by parsing them back instead of comparing them with stored files.
 * A small box reader turns the bytes into a map from path to box, and the tests read single fields
 * at fixed offsets in the bodies. For media segments, the timeline position, durations, sizes and
 * data offset are held against the input and against each other.
 */
import { describe, expect, it } from 'vitest';
import { codedNumber, flacMp4Init, flacMp4Segment } from './flac_mp4';

interface Box {
  readonly type: string;
  readonly start: number;
  readonly body: Uint8Array;
}

/**
 * stsd stays closed, since version, flags and an entry count come before its child; the test cuts
 * the entry out by hand.
 */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'mvex', 'moof', 'traf']);

/** The boxes of `bytes`, containers opened, keyed by their path ("moov/trak/mdia"). */
function boxes(bytes: Uint8Array, base = 0, prefix = ''): Map<string, Box> {
  const found = new Map<string, Box>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = view.getUint32(at);
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8));
    // A size of 0 would keep the loop at the same place for ever, and one below 8 cannot cover its
    // own header.
    if (size < 8 || at + size > bytes.length) throw new Error(`bad box ${type} at ${at}`);
    const body = bytes.subarray(at + 8, at + size);
    const path = prefix + type;
    found.set(path, { type, start: base + at, body });
    if (CONTAINERS.has(type)) {
      // Children begin after the 8-byte header, so `start` stays an offset into the outermost
      // bytes: with moof at 0, its first child is at 8.
      for (const [p, b] of boxes(body, base + at + 8, `${path}/`)) found.set(p, b);
    }
    at += size;
  }
  return found;
}

function u32(bytes: Uint8Array | undefined, at: number): number {
  if (bytes === undefined) throw new Error('no box');
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);
}

describe('FLAC in fragmented MP4', () => {
  it('codes numbers as UTF-8 codes code points', () => {
    for (const value of [0, 0x7f, 0x80, 0x7ff, 0x800, 0xffff, 0x10000, 0x10ffff]) {
      const utf8 = [...new TextEncoder().encode(String.fromCodePoint(value))];
      expect(codedNumber(value), value.toString(16)).toEqual(utf8);
    }
    // Past the code points: up to 36 bits, in seven bytes.
    expect(codedNumber(2 ** 36 - 1)).toEqual([0xfe, 0xbf, 0xbf, 0xbf, 0xbf, 0xbf, 0xbf]);
  });

  it('describes one track of the given length and rate', () => {
    const init = boxes(flacMp4Init(8000, 187_200_000));
    expect([...init.keys()].filter((p) => !p.includes('/'))).toEqual(['ftyp', 'moov']);
    // mdhd: version and flags, two times, the time scale, the length in samples.
    const mdhd = init.get('moov/trak/mdia/mdhd')?.body;
    expect([u32(mdhd, 12), u32(mdhd, 16)]).toEqual([8000, 187_200_000]);
    const stsd = init.get('moov/trak/mdia/minf/stbl/stsd')?.body;
    // Skips version, flags and count. The entry's header and 28 bytes of fields end at 36, where
    // dfLa's size stands, so its type is at 40.
    const entry = stsd?.subarray(8);
    expect(new TextDecoder().decode(entry?.subarray(4, 8))).toBe('fLaC');
    expect(new TextDecoder().decode(entry?.subarray(40, 44))).toBe('dfLa');
  });

  // The runs split into one full frame, then 4096 + 544, then 4096 + 4096 + 160 samples.
  it.each([
    ['from the start', 0, 4096],
    ['from a frame deep into a long file', 1_080_000 * 160, 160 * 29],
    ['over several FLAC frames', 320, 4096 * 2 + 160],
  ])(
    'places a run of samples %s on the timeline, its data where the run says',
    (_, first, count) => {
      const samples = Int16Array.from({ length: count }, (__, i) => (i * 37) % 30000);
      const segment = flacMp4Segment(3, first, samples, 8000);
      const found = boxes(segment);
      const tfdt = found.get('moof/traf/tfdt')?.body;
      expect(u32(tfdt, 4) * 2 ** 32 + u32(tfdt, 8)).toBe(first);
      const trun = found.get('moof/traf/trun')?.body;
      const frames = u32(trun, 4);
      const dataOffset = u32(trun, 8);
      let duration = 0;
      let size = 0;
      for (let i = 0; i < frames; i++) {
        // Each frame has 8 bytes in the run from offset 12 on: its duration in samples, then its
        // size in bytes.
        duration += u32(trun, 12 + i * 8);
        size += u32(trun, 16 + i * 8);
      }
      expect(duration).toBe(count);
      const mdat = found.get('mdat');
      expect(size).toBe(mdat?.body.length);
      // The offset, from the start of the fragment, is where the first FLAC frame's sync code is.
      const moof = found.get('moof');
      expect(moof?.start).toBe(0);
      expect([segment[dataOffset], segment[dataOffset + 1]]).toEqual([0xff, 0xf9]);
      // Without an mdat the left side is undefined, so the check fails whatever the fallback on
      // the right gives.
      expect(mdat && dataOffset).toBe((mdat?.start ?? 0) + 8);
    },
  );
});
