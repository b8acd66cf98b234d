const HEADER_BYTES = 44;

/** The 44-byte header of a 16-bit mono PCM WAV file of `sampleCount` samples. */
function wavHeader(sampleCount: number, sampleRate: number): Uint8Array<ArrayBuffer> {
  const dataBytes = sampleCount * 2;
  const header = new Uint8Array(HEADER_BYTES);
  const view = new DataView(header.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** Samples `from` up to `to`, clamped to -1..1, as 16-bit little-endian PCM. */
function pcm16(samples: Float32Array, from: number, to: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array((to - from) * 2);
  const view = new DataView(out.buffer);
  for (let i = from; i < to; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    view.setInt16((i - from) * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return out;
}

/** Samples written between two pauses: 5 s of 8 kHz sound, some 10 ms on a slow phone. */
export const WAV_SLICE_SAMPLES = 40_000;

/**
 * Mono samples in -1..1 as a 16-bit PCM WAV file: a blob written `sliceSamples` at a time, with
 * `pause()` awaited before each slice. A blob made of a blob and a part takes the older blob as
 * it is, so each step copies only its own slice, and none is a long task however long the sound.
 */
export async function encodeWavBlob(
  samples: Float32Array,
  sampleRate: number,
  pause: () => Promise<void>,
  sliceSamples = WAV_SLICE_SAMPLES,
): Promise<Blob> {
  let blob = new Blob([wavHeader(samples.length, sampleRate)], { type: 'audio/wav' });
  for (let from = 0; from < samples.length; from += sliceSamples) {
    await pause();
    const to = Math.min(samples.length, from + sliceSamples);
    blob = new Blob([blob, pcm16(samples, from, to)], { type: 'audio/wav' });
  }
  return blob;
}
