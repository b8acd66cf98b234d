// Runs inside the harness page: long AMR files made of the tone fixture's frames, played through
// the browser engine with small pieces, and a store in memory that says what was kept.
import { AmrDecoder } from '../../src/platform/web/audio/amr_decoder';
import { AMR_HEADER, AmrFrameIndex } from '../../src/platform/web/audio/amr_frames';
import type { DecodedAudioStore } from '../../src/platform/web/audio/decoded_audio_cache';
import {
  PlayableSources,
  type PlayableSourcesSettings,
} from '../../src/platform/web/audio/playable_sources';
import { HtmlAudioEngine } from '../../src/platform/web/html_audio_engine';
import { HtmlAudioEngineFactory } from '../../src/platform/web/html_audio_engine_factory';
import { AmrPieces } from '../../src/platform/web/audio/amr_pieces';
import { fixtureAssets } from './audio_engine_page';

export const LONG_URI = 'asset:///long.amr';

/** One-second pieces, three seconds decoded ahead, one kept behind; files over 2 s go by pieces. */
const SMALL_PIECES = { pieceFrames: 50, aheadFrames: 150, behindFrames: 50 };

/** An AMR file of `frames` frames: the tone fixture's frames over and over. */
export async function longAmr(frames: number): Promise<Uint8Array> {
  const response = await fetch('/e2e/harness/fixtures/tone.amr');
  const tone = new Uint8Array(await response.arrayBuffer());
  const index = AmrFrameIndex.of(tone);
  if (index === null) throw new Error('The tone fixture is not AMR');
  const body = tone.subarray(AMR_HEADER.length, index.offsetOf(index.frameCount));
  const whole = Math.floor(frames / index.frameCount);
  const rest = index.offsetOf(frames % index.frameCount) - AMR_HEADER.length;
  const out = new Uint8Array(AMR_HEADER.length + whole * body.length + rest);
  out.set(AMR_HEADER);
  for (let i = 0; i < whole; i++) out.set(body, AMR_HEADER.length + i * body.length);
  out.set(body.subarray(0, rest), AMR_HEADER.length + whole * body.length);
  return out;
}

/** Keeps what is written; says which pieces were written and which were read back. */
export class MemoryStore implements DecodedAudioStore {
  private readonly kept = new Map<string, Blob>();
  readonly written: string[] = [];
  readonly readBack: string[] = [];

  async read(key: string): Promise<Blob | null> {
    const blob = this.kept.get(key) ?? null;
    if (blob !== null) this.readBack.push(pieceOf(key));
    return blob;
  }

  async write(key: string, blob: Blob): Promise<void> {
    this.kept.set(key, blob);
    this.written.push(pieceOf(key));
  }
}

/** The frames a piece's key names ("from-to"), or the key itself. */
function pieceOf(key: string): string {
  return key.match(/decoded-frames=(\d+-\d+)/)?.[1] ?? key;
}

/** The decoder, counting the files it is asked to decode. */
class CountingDecoder extends AmrDecoder {
  decodes = 0;

  override decodeSamples(bytes: Uint8Array): Promise<Float32Array> {
    this.decodes++;
    return super.decodeSamples(bytes);
  }
}

function settings(bytes: Uint8Array, store: DecodedAudioStore, decoder: AmrDecoder) {
  return {
    fetchBytes: async () => bytes,
    decodedStore: store,
    createDecoder: () => decoder,
    pieces: SMALL_PIECES,
    wholeFileFrames: 100,
  } satisfies PlayableSourcesSettings;
}

function attachedElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  document.body.append(element);
  return element;
}

/** An engine on its own sources, playing `bytes` as LONG_URI. */
export function longFileEngine(bytes: Uint8Array, store = new MemoryStore()) {
  const decoder = new CountingDecoder();
  const element = attachedElement();
  const sources = PlayableSources.ownedByEngine(fixtureAssets, settings(bytes, store, decoder));
  const engine = new HtmlAudioEngine(fixtureAssets, { sources, createElement: () => element });
  return { engine, element, store, decoder };
}

/** The app's engine factory (one start of the app) over `store`, with `bytes` as LONG_URI. */
export function longFileFactory(bytes: Uint8Array, store: MemoryStore) {
  const decoder = new CountingDecoder();
  const elements: HTMLAudioElement[] = [];
  const factory = new HtmlAudioEngineFactory(fixtureAssets, {
    ...settings(bytes, store, decoder),
    options: () => ({
      createElement: () => {
        const element = attachedElement();
        elements.push(element);
        return element;
      },
    }),
  });
  return { factory, elements, decoder };
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds, or fails after `ms`. */
export async function until(done: () => boolean, label: string, ms = 10_000): Promise<void> {
  for (const end = performance.now() + ms; !done(); ) {
    if (performance.now() > end) throw new Error(`Timed out waiting for ${label}`);
    await wait(20);
  }
}

/** The element's buffered ranges, in seconds. */
export function bufferedOf(element: HTMLMediaElement): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  for (let i = 0; i < element.buffered.length; i++) {
    ranges.push([element.buffered.start(i), element.buffered.end(i)]);
  }
  return ranges;
}

/**
 * Frames `from` to `to` of `bytes` decoded as a piece, beside the same frames of the whole file
 * decoded in one go: how many samples, and the largest difference between the two.
 */
export async function pieceBesideWhole(bytes: Uint8Array, from: number, to: number) {
  const index = AmrFrameIndex.of(bytes);
  if (index === null) throw new Error('not AMR');
  const decoder = new AmrDecoder();
  const whole = await decoder.decodeSamples(bytes);
  const pieces = new AmrPieces('http://app/long.amr', index, decoder, new MemoryStore(), 50);
  const piece = await pieces.samples(from, to);
  decoder.dispose();
  let largestDifference = 0;
  for (let i = 0; i < piece.length; i++) {
    const expected = Math.round((whole[from * 160 + i] ?? 0) * 32768);
    largestDifference = Math.max(largestDifference, Math.abs((piece[i] ?? 0) - expected));
  }
  // The codec starts each piece afresh; the frames it decodes first and drops bring it within
  // 1/128 of full scale (about -42 dB) of where decoding in one go had it.
  return { samples: piece.length, largestDifference, tolerance: 256 };
}
