// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeWavBlob } from './wav_encoder';

/** The WAV file's bytes, written in one slice with no pause between. */
async function inOneGo(samples: Float32Array, sampleRate: number): Promise<Uint8Array> {
  // A slice as long as the sound makes the encoder's loop run once. For an empty sound the slice
  // falls back to 1 and the loop does not run at all.
  const blob = await encodeWavBlob(samples, sampleRate, async () => {}, samples.length || 1);
  return new Uint8Array(await new Response(blob).arrayBuffer());
}

describe('encodeWavBlob', () => {
  it('writes a 16-bit mono PCM header and clamped samples', async () => {
    const wav = await inOneGo(new Float32Array([0, 1, -1, 2, -0.5]), 8000);
    const view = new DataView(wav.buffer);
    const text = (at: number) => new TextDecoder().decode(wav.slice(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The size at offset 4 counts what follows the first 8 bytes: 36 bytes of header plus 5
    // samples of 2 bytes each.
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([
      36 + 10,
      1,
      8000,
    ]);
    expect([view.getUint32(28, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([
      16000, 16, 10,
    ]);
    // Negative samples scale by 32768 and the others by 32767, so -0.5 gives -16384, while 2 is
    // first clamped to 1 and gives 32767.
    const samples = Array.from({ length: 5 }, (_, i) => view.getInt16(44 + i * 2, true));
    expect(samples).toEqual([0, 32767, -32768, 32767, -16384]);
  });

  // The columns are length, slice and expected pauses: 7 samples by 3 make slices of 3, 3 and 1,
  // hence three pauses.
  it.each([
    ['in several slices, the last one short', 7, 3, 3],
    ['in one slice', 5, 8, 1],
    ['of no samples', 0, 3, 0],
  ])(
    'writes the same file %s as in one go, pausing before each slice',
    async (_, length, slice, pauses) => {
      // The factor 1.2 pushes some samples past 1, so clamping is compared across slices too.
      const samples = Float32Array.from({ length }, (_, i) => Math.sin(i) * 1.2);
      let paused = 0;
      const blob = await encodeWavBlob(
        samples,
        8000,
        async () => {
          paused += 1;
        },
        slice,
      );
      expect(blob.type).toBe('audio/wav');
      expect(new Uint8Array(await new Response(blob).arrayBuffer())).toEqual(
        await inOneGo(samples, 8000),
      );
      expect(paused).toBe(pauses);
    },
  );
});
