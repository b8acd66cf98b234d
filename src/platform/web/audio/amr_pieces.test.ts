/*
 * Follows frame numbers through `AmrPieces` to show which frames are decoded, returned and kept.
 * `file` writes each frame's number into its speech bytes, `FrameNumberDecoder` turns it into a
 * sample level, and `framesOf` reads it back from the 16-bit result. A wrong cut or a warm-up left
 * in the output therefore shows up as wrong numbers.
 */
import { describe, expect, it } from 'vitest';
import { AmrDecoder } from './amr_decoder';
import { AMR_HEADER, AmrFrameIndex } from './amr_frames';
import { AmrPieces } from './amr_pieces';
import type { DecodedAudioStore } from './decoded_audio_cache';

/** `frames` frames of 4.75 kbit/s whose first two speech bytes are the frame's number. */
function file(frames: number): AmrFrameIndex {
  const parts: number[] = [...AMR_HEADER];
  // Header 0x04 calls for 12 speech bytes: two for the number, high byte first, and ten empty
  // array slots that `Uint8Array.from` turns into zeros.
  for (let i = 0; i < frames; i++) parts.push(0x04, i >> 8, i & 0xff, ...new Array<number>(10));
  const index = AmrFrameIndex.of(Uint8Array.from(parts));
  if (index === null) throw new Error('not AMR');
  return index;
}

/** Decodes each frame into 160 samples of its number / 1000, and says which frames it got. */
class FrameNumberDecoder extends AmrDecoder {
  readonly asked: Array<[number, number]> = [];

  override decodeSamples(bytes: Uint8Array): Promise<Float32Array> {
    const index = AmrFrameIndex.of(bytes);
    const frames = index?.frameCount ?? 0;
    const numbers = Array.from({ length: frames }, (_, i) => {
      const at = index?.offsetOf(i) ?? 0;
      // The number starts one byte after the frame's header: bytes 1 and 44 give 1 * 256 + 44 =
      // 300.
      return (bytes[at + 1] ?? 0) * 256 + (bytes[at + 2] ?? 0);
    });
    this.asked.push([numbers[0] ?? -1, frames]);
    return Promise.resolve(
      Float32Array.from(numbers.flatMap((n) => new Array(160).fill(n / 1000))),
    );
  }

  /**
   * `AmrPieces` calls `start` before each decode; doing nothing here keeps the inherited method
   * from creating a real worker.
   */
  override start(): void {}
}

class MemoryStore implements DecodedAudioStore {
  readonly kept = new Map<string, Blob>();

  read(key: string): Promise<Blob | null> {
    return Promise.resolve(this.kept.get(key) ?? null);
  }

  write(key: string, blob: Blob): Promise<void> {
    this.kept.set(key, blob);
    return Promise.resolve();
  }
}

/** The frame numbers that `samples` hold, one per 160 samples. */
function framesOf(samples: Int16Array): number[] {
  const out: number[] = [];
  // Undoes the scaling to 16 bits: frame 150 becomes 0.15, then 4915 after rounding, and 4915 /
  // 32.768 rounds back to 150. Numbers above 1000 would be clamped by `toPcm` and come back wrong.
  for (let i = 0; i < samples.length; i += 160) out.push(Math.round((samples[i] ?? 0) / 32.768));
  return out;
}

describe('AmrPieces', () => {
  it.each([
    // from, to, the frames the codec is given (first, count), kept under the piece's name
    ['the first piece', 0, 100, [0, 100], true],
    ['a later piece, after the frames that warm the codec up', 200, 300, [150, 150], true],
    ['the piece a seek starts, which is not kept', 230, 300, [180, 120], false],
    ['a piece too near the start to warm up whole', 20, 30, [0, 30], false],
    ['the last, shorter piece', 400, 450, [350, 100], true],
  ])('decodes %s', async (_, from, to, asked, kept) => {
    const decoder = new FrameNumberDecoder();
    const store = new MemoryStore();
    // Fixed pieces are 100 frames long here, so a run starting at 200 is kept and one starting at
    // 230 is not.
    const pieces = new AmrPieces('http://app/a.amr', file(450), decoder, store, 100);
    const samples = await pieces.samples(from, to);
    expect(framesOf(samples)).toEqual(Array.from({ length: to - from }, (__, i) => from + i));
    expect(decoder.asked).toEqual([asked]);
    expect([...store.kept.keys()]).toEqual(
      kept ? [`http://app/a.amr?decoded-frames=${from}-${to}`] : [],
    );
  });

  it('reads a kept piece back instead of decoding it again', async () => {
    const store = new MemoryStore();
    const index = file(45);
    // `samples` does not wait for its write, but this store fills its map within the call, so the
    // piece is there for the next reader.
    await new AmrPieces('http://app/a.amr?v=2', index, new FrameNumberDecoder(), store, 10).samples(
      10,
      20,
    );
    // A fresh decoder, so that `asked` holds only what the second reader requests.
    const decoder = new FrameNumberDecoder();
    const again = await new AmrPieces('http://app/a.amr?v=2', index, decoder, store, 10).samples(
      10,
      20,
    );
    expect(framesOf(again)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(decoder.asked).toEqual([]);
    expect([...store.kept.keys()]).toEqual(['http://app/a.amr?v=2&decoded-frames=10-20']);
  });
});
