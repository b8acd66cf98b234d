// 16-bit mono samples as lossless FLAC (verbatim subframes: the samples as they are) in fragmented
// MP4, the one form of raw samples that Media Source Extensions take: an initialisation segment
// once, then one media segment per run of samples, each placed on the timeline by its first
// sample's number, so that runs can be appended in any order and start at any sample.

/** The type a `SourceBuffer` is made with for these segments. */
export const FLAC_MP4_TYPE = 'audio/mp4; codecs="flac"';

/** Samples per FLAC frame (one MP4 sample); a run's last frame may be shorter. */
const BLOCK = 4096;

class Bytes {
  private readonly parts: Uint8Array[] = [];
  length = 0;

  u8(...values: number[]): this {
    return this.raw(Uint8Array.from(values));
  }

  u16(value: number): this {
    return this.u8((value >>> 8) & 0xff, value & 0xff);
  }

  u32(value: number): this {
    return this.u8(
      (value >>> 24) & 0xff,
      (value >>> 16) & 0xff,
      (value >>> 8) & 0xff,
      value & 0xff,
    );
  }

  u64(value: number): this {
    return this.u32(Math.floor(value / 2 ** 32)).u32(value >>> 0);
  }

  text(value: string): this {
    return this.raw(new TextEncoder().encode(value));
  }

  zeros(count: number): this {
    return this.raw(new Uint8Array(count));
  }

  raw(bytes: Uint8Array): this {
    this.parts.push(bytes);
    this.length += bytes.length;
    return this;
  }

  done(): Uint8Array<ArrayBuffer> {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

function box(type: string, ...children: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = new Bytes();
  for (const child of children) body.raw(child);
  return new Bytes()
    .u32(8 + body.length)
    .text(type)
    .raw(body.done())
    .done();
}

function fullBox(type: string, version: number, flags: number, body: Bytes): Uint8Array {
  return box(
    type,
    new Bytes()
      .u8(version, (flags >>> 16) & 0xff, (flags >>> 8) & 0xff, flags & 0xff)
      .raw(body.done())
      .done(),
  );
}

const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];

function matrix(bytes: Bytes): Bytes {
  for (const value of MATRIX) bytes.u32(value);
  return bytes;
}

/** The FLAC stream's description: block sizes, rate, one channel of 16 bits, its length. */
function streamInfo(sampleRate: number, totalSamples: number): Uint8Array {
  const info = new Bytes().u16(16).u16(BLOCK).u8(0, 0, 0).u8(0, 0, 0);
  // 20 bits of rate, 3 of channels - 1, 5 of bits per sample - 1, 36 of total samples.
  const high = Math.floor(totalSamples / 2 ** 32) & 0xf;
  info.u8((sampleRate >>> 12) & 0xff, (sampleRate >>> 4) & 0xff);
  info.u8(((sampleRate & 0xf) << 4) | (0 << 1) | ((15 >>> 4) & 1));
  info.u8(((15 & 0xf) << 4) | high);
  info.u32(totalSamples >>> 0);
  info.zeros(16);
  return info.done();
}

/** The initialisation segment: one audio track of `totalSamples` samples at `sampleRate`. */
export function flacMp4Init(sampleRate: number, totalSamples: number): Uint8Array<ArrayBuffer> {
  const info = streamInfo(sampleRate, totalSamples);
  const dfLa = fullBox('dfLa', 0, 0, new Bytes().u8(0x80, 0, 0, info.length).raw(info));
  const sampleEntry = box(
    'fLaC',
    new Bytes()
      .zeros(6)
      .u16(1)
      .zeros(8)
      .u16(1)
      .u16(16)
      .u16(0)
      .u16(0)
      .u32(sampleRate * 0x10000)
      .raw(dfLa)
      .done(),
  );
  const empty = (type: string, words: number) => fullBox(type, 0, 0, new Bytes().zeros(words * 4));
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, new Bytes().u32(1).raw(sampleEntry)),
    empty('stts', 1),
    empty('stsc', 1),
    empty('stsz', 2),
    empty('stco', 1),
  );
  const dinf = box(
    'dinf',
    fullBox('dref', 0, 0, new Bytes().u32(1).raw(fullBox('url ', 0, 1, new Bytes()))),
  );
  const minf = box('minf', fullBox('smhd', 0, 0, new Bytes().u32(0)), dinf, stbl);
  const mdia = box(
    'mdia',
    fullBox(
      'mdhd',
      0,
      0,
      new Bytes().u32(0).u32(0).u32(sampleRate).u32(totalSamples).u16(0x55c4).u16(0),
    ),
    fullBox('hdlr', 0, 0, new Bytes().u32(0).text('soun').zeros(12).text('Sound\0')),
    minf,
  );
  const durationMs = Math.round((totalSamples / sampleRate) * 1000);
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    matrix(
      new Bytes()
        .u32(0)
        .u32(0)
        .u32(1)
        .u32(0)
        .u32(durationMs)
        .zeros(8)
        .u16(0)
        .u16(0)
        .u16(0x100)
        .u16(0),
    )
      .u32(0)
      .u32(0),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    matrix(new Bytes().u32(0).u32(0).u32(1000).u32(durationMs).u32(0x10000).u16(0x100).zeros(10))
      .zeros(24)
      .u32(2),
  );
  const mvex = box('mvex', fullBox('trex', 0, 0, new Bytes().u32(1).u32(1).u32(0).u32(0).u32(0)));
  const ftyp = box('ftyp', new Bytes().text('iso6').u32(0).text('iso6mp41').done());
  return new Bytes()
    .raw(ftyp)
    .raw(box('moov', mvhd, box('trak', tkhd, mdia), mvex))
    .done();
}

const CRC8 = new Uint8Array(256);
const CRC16 = new Uint16Array(256);
for (let i = 0; i < 256; i++) {
  let c8 = i;
  let c16 = i << 8;
  for (let bit = 0; bit < 8; bit++) {
    c8 = c8 & 0x80 ? ((c8 << 1) ^ 0x07) & 0xff : (c8 << 1) & 0xff;
    c16 = c16 & 0x8000 ? ((c16 << 1) ^ 0x8005) & 0xffff : (c16 << 1) & 0xffff;
  }
  CRC8[i] = c8;
  CRC16[i] = c16;
}

/** A number coded as FLAC codes frame and sample numbers (UTF-8's scheme, up to 36 bits). */
export function codedNumber(value: number): number[] {
  if (value < 0x80) return [value];
  // Each count of continuation bytes holds numbers below the limit beside it.
  const limits = [0x800, 0x10000, 0x200000, 0x4000000, 0x80000000, 2 ** 36];
  const continuations = limits.findIndex((limit) => value < limit) + 1;
  if (continuations === 0) throw new Error(`${value} is too large for a FLAC frame header`);
  const bytes: number[] = [];
  let rest = value;
  for (let i = 0; i < continuations; i++) {
    bytes.unshift(0x80 | (rest % 64));
    rest = Math.floor(rest / 64);
  }
  const lead = (0xff00 >>> (continuations + 1)) & 0xff;
  bytes.unshift(lead | rest);
  return bytes;
}

/** One FLAC frame of `samples`, the first of which is sample number `first` of the stream. */
function flacFrame(samples: Int16Array, first: number, sampleRateCode: number): Uint8Array {
  // Variable block size: the header carries the first sample's number, not a frame number.
  const header = [0xff, 0xf9, (0b0111 << 4) | sampleRateCode, 0b0000_100_0, ...codedNumber(first)];
  header.push(((samples.length - 1) >>> 8) & 0xff, (samples.length - 1) & 0xff);
  let crc8 = 0;
  for (const b of header) crc8 = CRC8[crc8 ^ b] ?? 0;
  header.push(crc8);
  const out = new Uint8Array(header.length + 1 + samples.length * 2 + 2);
  out.set(header);
  let at = header.length;
  out[at++] = 0b0_000001_0; // a verbatim subframe
  for (const sample of samples) {
    out[at++] = (sample >> 8) & 0xff;
    out[at++] = sample & 0xff;
  }
  let crc16 = 0;
  for (let i = 0; i < at; i++)
    crc16 = ((crc16 << 8) & 0xffff) ^ (CRC16[(crc16 >>> 8) ^ (out[i] ?? 0)] ?? 0);
  out[at++] = crc16 >>> 8;
  out[at] = crc16 & 0xff;
  return out;
}

/** FLAC's code for the rates that have one; others are not needed here. */
function sampleRateCode(sampleRate: number): number {
  const codes: Record<number, number> = {
    8000: 0b0100,
    16000: 0b0101,
    22050: 0b0110,
    24000: 0b0111,
  };
  const code = codes[sampleRate];
  if (code === undefined) throw new Error(`No FLAC rate code for ${sampleRate} Hz`);
  return code;
}

/**
 * A media segment of `samples`, the first at sample number `first` of the track: it plays from
 * `first / sampleRate` seconds, exact to the sample.
 */
export function flacMp4Segment(
  sequence: number,
  first: number,
  samples: Int16Array,
  sampleRate: number,
): Uint8Array<ArrayBuffer> {
  const code = sampleRateCode(sampleRate);
  const frames: Uint8Array[] = [];
  for (let at = 0; at < samples.length; at += BLOCK) {
    frames.push(flacFrame(samples.subarray(at, at + BLOCK), first + at, code));
  }
  const trunBody = new Bytes().u32(frames.length).u32(0);
  frames.forEach((frame, i) => {
    trunBody.u32(Math.min(BLOCK, samples.length - i * BLOCK)).u32(frame.length);
  });
  const build = (dataOffset: number) => {
    const trun = fullBox('trun', 0, 0x000301, trunBody);
    trun.set(
      [
        (dataOffset >>> 24) & 0xff,
        (dataOffset >>> 16) & 0xff,
        (dataOffset >>> 8) & 0xff,
        dataOffset & 0xff,
      ],
      16,
    );
    return box(
      'moof',
      fullBox('mfhd', 0, 0, new Bytes().u32(sequence)),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, new Bytes().u32(1)),
        fullBox('tfdt', 1, 0, new Bytes().u64(first)),
        trun,
      ),
    );
  };
  const moofLength = build(0).length;
  const mdat = new Bytes().u32(8 + frames.reduce((n, f) => n + f.length, 0)).text('mdat');
  for (const frame of frames) mdat.raw(frame);
  return new Bytes()
    .raw(build(moofLength + 8))
    .raw(mdat.done())
    .done();
}
