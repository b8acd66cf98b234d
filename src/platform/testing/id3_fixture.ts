/**
 * Small MP3 files made in a test: an optional ID3 version-2.3 tag with attached pictures,
 * followed by silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz).
 */
export interface Mp3FixtureOptions {
  readonly pictures?: ReadonlyArray<{ data: Uint8Array; mimeType: string; type?: number }>;
  readonly title?: string;
  /** Size of the audio after the tag, in bytes; one frame unless told. */
  readonly audioBytes?: number;
}

const FRAME_BYTES = 417;
const encoder = new TextEncoder();

function syncsafe(value: number): number[] {
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

function frame(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(10 + body.length);
  out.set(encoder.encode(id), 0);
  new DataView(out.buffer).setUint32(4, body.length);
  out.set(body, 10);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function id3v2Tag(options: Mp3FixtureOptions): Uint8Array {
  const frames: Uint8Array[] = [];
  if (options.title !== undefined) {
    frames.push(frame('TIT2', concat([new Uint8Array([3]), encoder.encode(options.title)])));
  }
  for (const picture of options.pictures ?? []) {
    const head = concat([
      new Uint8Array([0]),
      encoder.encode(picture.mimeType),
      new Uint8Array([0, picture.type ?? 3, 0]),
    ]);
    frames.push(frame('APIC', concat([head, picture.data])));
  }
  const body = concat(frames);
  return concat([new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(body.length)]), body]);
}

export function mp3Audio(size = FRAME_BYTES): Uint8Array {
  const audio = new Uint8Array(Math.ceil(size / FRAME_BYTES) * FRAME_BYTES);
  for (let offset = 0; offset < audio.length; offset += FRAME_BYTES) {
    audio.set([0xff, 0xfb, 0x90, 0x00], offset);
  }
  return audio;
}

export function mp3WithTag(options: Mp3FixtureOptions = {}): Uint8Array {
  const tag = options.pictures || options.title !== undefined ? id3v2Tag(options) : undefined;
  const audio = mp3Audio(options.audioBytes);
  return tag ? concat([tag, audio]) : audio;
}

/** Picture bytes of a given size that start like a JPEG file. */
export function jpegLike(size: number, fill = 7): Uint8Array {
  const data = new Uint8Array(size).fill(fill);
  data.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return data;
}
