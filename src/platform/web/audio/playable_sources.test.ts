/*
 * Opens sources through `PlayableSources` with a counting decoder and fetches supplied by the
 * test, then checks the address that comes back and how many decodes it took. The object URL
 * functions are replaced around each test, so a decoded file shows up as a numbered blob address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AssetBundle, AssetNotFoundError } from '../../asset_bundle';
import { AmrDecoder } from './amr_decoder';
import { AMR_HEADER } from './amr_frames';
import { PlayableSources } from './playable_sources';

/**
 * Both loads reject, so file bytes can come only from the `fetchBytes` that a test passes in.
 */
const assets: AssetBundle = {
  url: (path) => `http://app/${path}`,
  loadString: () => Promise.reject(new AssetNotFoundError('text')),
  loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
};

/** Counts what it decodes; every frame gives 160 silent samples. */
class CountingDecoder extends AmrDecoder {
  decoded = 0;

  override decodeSamples(bytes: Uint8Array): Promise<Float32Array> {
    this.decoded++;
    // Takes 13 bytes per frame after the header, as `amrOf` lays them out: 100 frames are 1300
    // bytes and give 16000 samples.
    return Promise.resolve(new Float32Array(((bytes.length - AMR_HEADER.length) / 13) * 160));
  }

  override start(): void {}
}

function amrOf(frames: number): Uint8Array {
  const out = new Uint8Array(AMR_HEADER.length + frames * 13);
  out.set(AMR_HEADER);
  for (let i = 0; i < frames; i++) out[AMR_HEADER.length + i * 13] = 0x04;
  return out;
}

describe('PlayableSources', () => {
  // Not reset between tests, so no made address occurs twice.
  let urls = 0;
  beforeEach(() => {
    Object.assign(URL, {
      createObjectURL: () => `blob:made-${++urls}`,
      revokeObjectURL: () => undefined,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  // With `wholeFileFrames` at 100, the files of 100 and 101 frames stand on either side of the
  // limit, which itself still counts as short.
  it.each([
    // uri, its bytes, pieces playable, with an element: the answer, decodes
    [
      'a packaged MP3 plays from the bundle',
      'asset:///a.mp3',
      null,
      true,
      true,
      'http://app/a.mp3',
      0,
    ],
    ['a short AMR file is decoded whole', 'asset:///a.amr', amrOf(100), true, true, 'blob:', 1],
    [
      'a long AMR file without an element is only read',
      'asset:///a.amr',
      amrOf(101),
      true,
      false,
      null,
      0,
    ],
    [
      'a long AMR file is decoded whole where pieces cannot play',
      'asset:///a.amr',
      amrOf(101),
      false,
      true,
      'blob:',
      1,
    ],
  ])('%s', async (_, uri, bytes, streams, withElement, answer, decodes) => {
    const decoder = new CountingDecoder();
    const sources = new PlayableSources(assets, {
      // One shared instance, so that its count can be read after `open`.
      createDecoder: () => decoder,
      // The MP3 case has no bytes, so a fetch there would be rejected.
      fetchBytes: () => (bytes ? Promise.resolve(bytes) : Promise.reject(new Error('no fetch'))),
      wholeFileFrames: 100,
      canStreamPieces: () => streams,
    });
    const element = withElement ? document.createElement('audio') : undefined;
    const source = await sources.open(uri, element);
    // The number in a blob address depends on the tests run before, so only its scheme is
    // compared; other addresses are compared whole.
    expect(source === null ? null : source.url.replace(/^blob:.*/, 'blob:')).toBe(answer);
    expect(decoder.decoded).toBe(decodes);
    sources.dispose();
  });

  it('refuses a file that is not AMR, and reads it again when asked again', async () => {
    let fetched = 0;
    const sources = new PlayableSources(assets, {
      createDecoder: () => new CountingDecoder(),
      fetchBytes: () => {
        fetched++;
        return Promise.resolve(new TextEncoder().encode('<html>not found</html>'));
      },
    });
    await expect(sources.open('asset:///a.amr')).rejects.toThrow('Not an AMR-NB file');
    await expect(sources.open('asset:///a.amr')).rejects.toThrow('Not an AMR-NB file');
    // Two fetches for two calls show that the refused bytes were not kept for the second.
    expect(fetched).toBe(2);
    sources.dispose();
  });
});
