import type { AmrDecoder } from './amr_decoder';
import { type AmrFrameIndex, AMR_SAMPLES_PER_FRAME } from './amr_frames';
import type { DecodedPieces } from './amr_piece_stream';
import type { DecodedAudioStore } from './decoded_audio_cache';

/**
 * Frames decoded just before a piece and thrown away: the codec starts each piece afresh, and
 * one second of frames brings it to within about -42 dB of where decoding in one go had it (a
 * piece started cold begins with a click of half full scale).
 */
const WARM_UP_FRAMES = 50;

const PCM_TYPE = 'audio/L16;rate=8000;channels=1';

/** `count` 16-bit samples from the codec's output (silence where it gave fewer). */
function toPcm(samples: Float32Array, count: number): Int16Array {
  const out = new Int16Array(count);
  for (let i = 0; i < Math.min(count, samples.length); i++) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round((samples[i] ?? 0) * 32768)));
  }
  return out;
}

/**
 * The pieces of one AMR file, each decoded when asked for. Pieces that start where the file's
 * fixed pieces start are kept in the store under the file's key and the piece's first frame, and
 * come from there when asked again.
 */
export class AmrPieces implements DecodedPieces {
  constructor(
    private readonly key: string,
    private readonly index: AmrFrameIndex,
    private readonly decoder: AmrDecoder,
    private readonly store: DecodedAudioStore,
    private readonly pieceFrames: number,
  ) {}

  get frameCount(): number {
    return this.index.frameCount;
  }

  async samples(from: number, to: number): Promise<Int16Array> {
    const whole = from % this.pieceFrames === 0;
    // Stores match addresses without their fragment, so the piece is named in the query.
    const key = `${this.key}${this.key.includes('?') ? '&' : '?'}decoded-frames=${from}-${to}`;
    if (whole) {
      const kept = await this.store.read(key);
      if (kept !== null) return new Int16Array(await kept.arrayBuffer());
    }
    const warmFrom = Math.max(0, from - WARM_UP_FRAMES);
    this.decoder.start();
    const decoded = await this.decoder.decodeSamples(this.index.file(warmFrom, to));
    const pcm = toPcm(
      decoded.subarray((from - warmFrom) * AMR_SAMPLES_PER_FRAME),
      (to - from) * AMR_SAMPLES_PER_FRAME,
    );
    if (whole)
      void this.store.write(key, new Blob([pcm.buffer as ArrayBuffer], { type: PCM_TYPE }));
    return pcm;
  }
}
