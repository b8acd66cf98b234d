/*
 * Checks `AmrFrameIndex` against files built byte by byte, so the expected offsets come from the
 * builder and not from the code under test. `mixedFile` cycles through `MODES` to give
 * neighbouring frames different sizes, and the cases compare its offsets with the index, cut a run
 * of frames out, and pass in truncated or foreign bytes.
 */
import { describe, expect, it } from 'vitest';
import { AMR_HEADER, AmrFrameIndex } from './amr_frames';

/** Frame headers of each mode (frame type in bits 3-6, quality bit set) and their full sizes. */
const MODES = [
  { header: 0x04, size: 13 }, // 4.75 kbit/s
  { header: 0x3c, size: 32 }, // 12.2 kbit/s
  { header: 0x44, size: 6 }, // comfort noise
  { header: 0x7c, size: 1 }, // no data
];

/** An AMR file whose frame `i` is of mode `i % modes`, its speech bytes all `i & 0xff`. */
function mixedFile(frames: number): { bytes: Uint8Array; offsets: number[] } {
  const parts: number[] = [...AMR_HEADER];
  const offsets: number[] = [];
  for (let i = 0; i < frames; i++) {
    const mode = MODES[i % MODES.length] ?? { header: 0x7c, size: 1 };
    offsets.push(parts.length);
    parts.push(mode.header, ...new Array<number>(mode.size - 1).fill(i & 0xff));
  }
  // One entry more than there are frames: the end of the last one, which `offsetOf(frameCount)`
  // must return.
  offsets.push(parts.length);
  return { bytes: Uint8Array.from(parts), offsets };
}

describe('AmrFrameIndex', () => {
  it('finds every frame of a file of mixed modes, across the offsets it keeps', () => {
    const { bytes, offsets } = mixedFile(1000);
    const index = AmrFrameIndex.of(bytes);
    expect(index?.frameCount).toBe(1000);
    expect(index?.durationMs).toBe(20_000);
    // With an offset kept for every 256th frame, 255 to 257 lie around a kept one, 777 is reached
    // by walking 9 frames on from 768, and 1000 is the end of the frames.
    for (const frame of [0, 1, 255, 256, 257, 511, 512, 777, 999, 1000]) {
      expect(index?.offsetOf(frame), `frame ${frame}`).toBe(offsets[frame]);
    }
  });

  it('cuts a run of frames out as a file of its own', () => {
    const { bytes, offsets } = mixedFile(600);
    const index = AmrFrameIndex.of(bytes);
    const cut = index?.file(300, 303);
    const start = offsets[300] ?? 0;
    const end = offsets[303] ?? 0;
    expect(cut).toEqual(Uint8Array.from([...AMR_HEADER, ...bytes.subarray(start, end)]));
    expect(cut && AmrFrameIndex.of(cut)?.frameCount).toBe(3);
  });

  it.each([
    ['a frame cut short at the end is left out', 1, 10],
    ['a whole last frame is counted', 0, 11],
  ])('%s', (_, missing, frames) => {
    // The last frame, number 10, has mode 10 % 4 = 2 and so 6 bytes; with one byte missing it no
    // longer fits and 10 frames remain.
    const { bytes } = mixedFile(11);
    const index = AmrFrameIndex.of(bytes.subarray(0, bytes.length - missing));
    expect(index?.frameCount).toBe(frames);
  });

  it.each([
    ['no header', new Uint8Array([0x3c, 1, 2, 3])],
    ['a WAV file', new TextEncoder().encode('RIFF....WAVEfmt ')],
    ['nothing', new Uint8Array()],
  ])('is null for %s', (_, bytes) => {
    expect(AmrFrameIndex.of(bytes)).toBeNull();
  });
});
