/** What starts every AMR-NB file (RFC 4867, single channel). */
export const AMR_HEADER = new TextEncoder().encode('#!AMR\n');

/** Each frame holds 20 ms of speech: 160 samples at 8 kHz. */
export const AMR_FRAME_MS = 20;
export const AMR_SAMPLES_PER_FRAME = 160;
export const AMR_SAMPLE_RATE = 8000;

/** Bytes of speech after each frame's one-byte header, by the header's frame type. */
const SPEECH_BYTES = [12, 13, 15, 17, 19, 20, 26, 31, 5, 6, 5, 5, 0, 0, 0, 0];

/** How many frames apart the index keeps a frame's offset; the rest are found by walking. */
const STRIDE = 256;

function frameBytes(header: number): number {
  return (SPEECH_BYTES[(header >> 3) & 15] ?? 0) + 1;
}

export function hasAmrHeader(bytes: Uint8Array): boolean {
  return AMR_HEADER.every((b, i) => bytes[i] === b);
}

/**
 * Where each frame of an AMR-NB file starts, found without decoding it, so that any run of
 * frames can be cut out and decoded alone. A frame cut short at the end is left out.
 */
export class AmrFrameIndex {
  private constructor(
    private readonly bytes: Uint8Array,
    /** The offset of every `STRIDE`th frame, and after the last one the end of the frames. */
    private readonly marks: Uint32Array,
    readonly frameCount: number,
  ) {}

  /** The index of `bytes`, or null when they are not an AMR-NB file. */
  static of(bytes: Uint8Array): AmrFrameIndex | null {
    if (!hasAmrHeader(bytes)) return null;
    const marks: number[] = [];
    let offset = AMR_HEADER.length;
    let count = 0;
    for (;;) {
      const header = bytes[offset];
      if (header === undefined) break;
      const size = frameBytes(header);
      if (offset + size > bytes.length) break;
      if (count % STRIDE === 0) marks.push(offset);
      offset += size;
      count++;
    }
    marks.push(offset);
    return new AmrFrameIndex(bytes, Uint32Array.from(marks), count);
  }

  get durationMs(): number {
    return this.frameCount * AMR_FRAME_MS;
  }

  /** The byte offset where frame `frame` starts (the end of the frames at `frameCount`). */
  offsetOf(frame: number): number {
    const at = Math.max(0, Math.min(frame, this.frameCount));
    if (at === this.frameCount) return this.marks[this.marks.length - 1] ?? AMR_HEADER.length;
    const mark = Math.floor(at / STRIDE);
    let offset = this.marks[mark] ?? AMR_HEADER.length;
    for (let i = mark * STRIDE; i < at; i++) offset += frameBytes(this.bytes[offset] ?? 0);
    return offset;
  }

  /** Frames `from` (inclusive) to `to` (exclusive) as an AMR-NB file of their own. */
  file(from: number, to: number): Uint8Array {
    const start = this.offsetOf(from);
    const end = this.offsetOf(to);
    const out = new Uint8Array(AMR_HEADER.length + Math.max(0, end - start));
    out.set(AMR_HEADER);
    out.set(this.bytes.subarray(start, end), AMR_HEADER.length);
    return out;
  }
}
