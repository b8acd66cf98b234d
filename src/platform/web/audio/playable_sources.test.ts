/*
 * Checks how an audio address becomes one an element can play: the file's own address, an object
 * URL of a decoded AMR file, or a stream for a long one. The decoder, the file fetches and the
 * object URLs are replaced by counting substitutes, so the tests see what was read, decoded and
 * freed, and in which order. `liveUrls` is shared by all tests and emptied before each; an address
 * left in it after a release is a leak. Work done ahead is not awaited by the engine's callers, so
 * tests call `settle` before they look at its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AssetBundle, AssetNotFoundError } from '../../asset_bundle';
import { AmrDecoder } from './amr_decoder';
import { AMR_HEADER } from './amr_frames';
import type { DecodedAudioStore } from './decoded_audio_cache';
import { HttpStatusError } from './load_retry';
import {
  fetchBytesOverHttp,
  isAmr,
  PlayableSources,
  type PlayableSourcesSettings,
} from './playable_sources';

const assets: AssetBundle = {
  url: (path) => `http://app/${path}`,
  loadString: () => Promise.reject(new AssetNotFoundError('text')),
  loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
};

/** Counts what it decodes; every frame gives 160 silent samples. */
class CountingDecoder extends AmrDecoder {
  decoded = 0;
  /** The frame counts of the files decoded, in the order asked. */
  readonly frames: number[] = [];
  /** How many of the next decodes fail, as a codec that threw would. */
  failing = 0;
  /**
   * Calls of `start` and `dispose`, which show who wakes the decoder and who frees it.
   */
  started = 0;
  disposedCount = 0;

  /**
   * Recovers the frame count from the length, as `amrOf` lays files out: 10 frames are 130 bytes
   * after the header and give 1600 samples. The call is counted before it may fail, so a failed
   * decode and its second try add up to 2.
   */
  override decodeSamples(bytes: Uint8Array): Promise<Float32Array> {
    this.decoded++;
    const frames = (bytes.length - AMR_HEADER.length) / 13;
    this.frames.push(frames);
    if (this.failing > 0) {
      this.failing--;
      return Promise.reject(new Error('AMR decoding failed: worker error'));
    }
    return Promise.resolve(new Float32Array(frames * 160));
  }

  override start(): void {
    // Does not call the base class, so starting is only counted.
    this.started++;
  }

  override dispose(): void {
    this.disposedCount++;
    super.dispose();
  }
}

/**
 * Builds the header followed by frames of 13 bytes, each opened by 0x04 and otherwise zero. The
 * file's length alone tells `CountingDecoder` which file it was given, so tests use a different
 * frame count for each name.
 */
function amrOf(frames: number): Uint8Array {
  const out = new Uint8Array(AMR_HEADER.length + frames * 13);
  out.set(AMR_HEADER);
  for (let i = 0; i < frames; i++) out[AMR_HEADER.length + i * 13] = 0x04;
  return out;
}

/** Object URLs made and not yet revoked. */
const liveUrls = new Set<string>();
/**
 * Not reset between tests, so no address is ever given out twice and a stale one cannot be
 * mistaken for a new one.
 */
let urls = 0;

beforeEach(() => {
  liveUrls.clear();
  // The addresses made here lead to no data; they only record that something was made and not yet
  // revoked.
  Object.assign(URL, {
    createObjectURL: () => {
      const made = `blob:made-${++urls}`;
      liveUrls.add(made);
      return made;
    },
    revokeObjectURL: (url: string) => {
      liveUrls.delete(url);
    },
  });
});
afterEach(() => {
  // These two were assigned to `URL` directly, so `unstubAllGlobals` does not know of them and
  // they are removed by hand.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  vi.unstubAllGlobals();
});

describe('PlayableSources', () => {
  // The limit is set to 100 frames below, and the rows sit on both sides of it: 100 frames still
  // count as short, 101 as long. A long file gives a null source when there is no element to
  // stream into, and is decoded whole when pieces cannot be played.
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
      createDecoder: () => decoder,
      // The MP3 row has no bytes, so any attempt to read the file would fail the test.
      fetchBytes: () => (bytes ? Promise.resolve(bytes) : Promise.reject(new Error('no fetch'))),
      wholeFileFrames: 100,
      canStreamPieces: () => streams,
    });
    const element = withElement ? document.createElement('audio') : undefined;
    const source = await sources.open(uri, element);
    // The number in an object URL depends on the tests run before, so only its scheme is compared.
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
    // Two fetches show that bytes which turned out not to be AMR are not held for the next
    // request.
    expect(fetched).toBe(2);
    sources.dispose();
  });
});

// Only the end of the path counts, in either case. A query or fragment after it is ignored, so
// `.amr` inside a query does not make an MP3 an AMR file.
it.each([
  ['a.amr', true],
  ['https://x.test/A.AMR', true],
  ['asset:///a.amr?v=2', true],
  ['asset:///a.amr#t=3', true],
  ['asset:///a.amr.mp3', false],
  ['asset:///amr', false],
  ['asset:///a.mp3?f=.amr', false],
])('%s is an AMR file: %s', (uri, amr) => {
  expect(isAmr(uri)).toBe(amr);
});

describe('fetching a file over HTTP', () => {
  it.each([
    [404, 'a missing file'],
    [500, 'a server fault'],
  ])('an answer of %d (%s) is an error with its status', async (status) => {
    const fetch = vi.fn(() => Promise.resolve(new Response('gone', { status })));
    vi.stubGlobal('fetch', fetch);
    // No `fetchBytes` is given, so the file is read by the default way, through the stubbed global
    // `fetch`.
    const sources = new PlayableSources(assets, { createDecoder: () => new CountingDecoder() });
    const failure = sources.open('https://x.test/a.amr');
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status, url: 'https://x.test/a.amr' });
    expect(fetch).toHaveBeenCalledWith('https://x.test/a.amr');
    sources.dispose();
  });

  it('answers the bytes of a file found', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    await expect(fetchBytesOverHttp('https://x.test/a.amr')).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });
});

/** Serves AMR files of so many frames by their bundle address; counts the fetches. */
function servedFiles(frames: Record<string, number>) {
  // Records every address asked for, including those answered with 404, so tests can tell a
  // repeated read from a held one.
  const fetched: string[] = [];
  const fetchBytes = (url: string) => {
    fetched.push(url);
    const count = frames[url.replace('http://app/', '')];
    return count === undefined
      ? Promise.reject(new HttpStatusError(404, url))
      : Promise.resolve(amrOf(count));
  };
  return { fetched, fetchBytes };
}

/**
 * Exposes its map so that a test can look at the kept keys. Handing the same store to a second
 * `setUp` plays the part of the app starting anew.
 */
function memoryStore(): DecodedAudioStore & { readonly kept: Map<string, Blob> } {
  const kept = new Map<string, Blob>();
  return {
    kept,
    read: (key) => Promise.resolve(kept.get(key) ?? null),
    write: (key, blob) => {
      kept.set(key, blob);
      return Promise.resolve();
    },
  };
}

/** Lets the decodes and the WAV writing queued so far finish. */
async function settle(): Promise<void> {
  // Each zero timeout lets all pending promise callbacks run first; five rounds cover work that
  // itself waits on further tasks.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Supports every type but never fires an event, so a stream made with it gets an address and never
 * reaches the point of asking for pieces.
 */
class FakeMediaSource extends EventTarget {
  static isTypeSupported(): boolean {
    return true;
  }
}

describe('decoded AMR files', () => {
  // `long.amr`, with 500 frames, is the one file over the limit of 100. `extra` is spread last, so
  // a test can replace any of these settings. The decoder is the same object however often it is
  // created, and `decodersMade` tells how often that was.
  function setUp(extra: PlayableSourcesSettings = {}) {
    const decoder = new CountingDecoder();
    const files = servedFiles({ 'a.amr': 10, 'b.amr': 20, 'c.amr': 30, 'long.amr': 500 });
    let made = 0;
    const sources = new PlayableSources(assets, {
      createDecoder: () => {
        made++;
        return decoder;
      },
      fetchBytes: files.fetchBytes,
      wholeFileFrames: 100,
      canStreamPieces: () => true,
      ...extra,
    });
    return { decoder, files, sources, decodersMade: () => made };
  }

  it('a decode that failed is tried again, from the bytes already read', async () => {
    const { decoder, files, sources } = setUp();
    decoder.failing = 1;
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    await expect(engine.playable('asset:///a.amr', element)).rejects.toThrow('AMR decoding failed');
    const url = await engine.playable('asset:///a.amr', element);
    expect(liveUrls.has(url)).toBe(true);
    // Two decodes but a single fetch: the failed decode was dropped while the bytes were held.
    expect([decoder.decoded, files.fetched]).toEqual([2, ['http://app/a.amr']]);
    engine.dispose();
    sources.dispose();
  });

  it('a file not found is an error each time, and is asked for again each time', async () => {
    const { files, sources } = setUp();
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    for (let i = 0; i < 2; i++) {
      await expect(engine.playable('asset:///gone.amr', element)).rejects.toMatchObject({
        status: 404,
      });
    }
    // Unlike the bytes of a failed decode, a failed read leaves nothing to hold, so the second
    // request goes out again.
    expect(files.fetched).toEqual(['http://app/gone.amr', 'http://app/gone.amr']);
    engine.dispose();
    sources.dispose();
  });

  it('a file decoded once plays from one address while held, and from the store in a new run', async () => {
    const store = memoryStore();
    const first = setUp({ decodedStore: store });
    const engine = first.sources.forEngine();
    const element = document.createElement('audio');
    const url = await engine.playable('asset:///a.amr', element);
    expect(await engine.playable('asset:///a.amr', element)).toBe(url);
    // The write to the store is not awaited by the decode, so it needs time to finish before the
    // keys are read.
    await settle();
    expect([...store.kept.keys()]).toEqual(['http://app/a.amr']);
    engine.dispose();
    first.sources.dispose();

    const second = setUp({ decodedStore: store });
    const source = await second.sources.open('asset:///a.amr');
    expect(source?.url).toMatch(/^blob:/);
    // The second run finds the file in the store before it needs bytes or a codec, so it neither
    // fetches nor creates a decoder.
    expect([second.files.fetched, second.decodersMade()]).toEqual([[], 0]);
    expect(first.decoder.decoded).toBe(1);
    second.sources.dispose();
  });

  it('keeps the current and next files and frees those dropped; the next decodes after the current', async () => {
    const { decoder, sources } = setUp();
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    engine.keepReady('asset:///a.amr', 'asset:///b.amr');
    await settle();
    // The order of the frame counts proves the order of the work: 10 is the current file, 20 the
    // next.
    expect(decoder.frames).toEqual([10, 20]);
    const a = await engine.playable('asset:///a.amr', element);
    const b = await engine.playable('asset:///b.amr', element);
    expect(decoder.decoded).toBe(2);
    // Moving on by one keeps `b`, frees `a` and decodes only `c`.
    engine.keepReady('asset:///b.amr', 'asset:///c.amr');
    await settle();
    expect([liveUrls.has(a), liveUrls.has(b)]).toEqual([false, true]);
    expect(decoder.frames).toEqual([10, 20, 30]);
    // An MP3 plays from its own address and holds no object URL, so naming it as current with no
    // next file drops everything held.
    engine.keepReady('asset:///b.mp3', undefined);
    await settle();
    expect(liveUrls.size).toBe(0);
    engine.dispose();
    sources.dispose();
  });

  it('a next file no longer wanted once the current one is ready is not decoded', async () => {
    const { decoder, sources } = setUp();
    const engine = sources.forEngine();
    engine.keepReady('asset:///a.amr', 'asset:///b.amr');
    // Called before the first file is ready, so `b` is still waiting its turn and is replaced by
    // `c`. The current file stays the same and is not decoded a second time.
    engine.keepReady('asset:///a.amr', 'asset:///c.amr');
    await settle();
    expect(decoder.frames).toEqual([10, 30]);
    engine.dispose();
    await settle();
    expect(liveUrls.size).toBe(0);
    sources.dispose();
  });

  it('a long file plays as its pieces come, made anew for each load and freed with it', async () => {
    vi.stubGlobal('MediaSource', FakeMediaSource);
    const { decoder, sources } = setUp();
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    const first = await engine.playable('asset:///long.amr', element);
    const second = await engine.playable('asset:///long.amr', element);
    await settle();
    expect(second).not.toBe(first);
    // A stream serves one load only, so the second load makes a new address and revokes the first.
    // A short decoded file keeps its address instead.
    expect([liveUrls.has(first), liveUrls.has(second)]).toEqual([false, true]);
    expect(decoder.decoded).toBe(0);
    engine.keepReady(undefined, undefined);
    await settle();
    expect(liveUrls.size).toBe(0);
    engine.dispose();
    sources.dispose();
  });

  it('an engine frees its files but leaves the shared decoder; the owner frees the decoder', async () => {
    const shared = setUp();
    const engine = shared.sources.forEngine();
    await engine.playable('asset:///a.amr', document.createElement('audio'));
    engine.dispose();
    // Disposing an engine again must do no harm, and neither call may reach the decoder, which
    // other engines of the same sources may still use.
    engine.dispose();
    await settle();
    expect([liveUrls.size, shared.decoder.disposedCount]).toEqual([0, 0]);
    await expect(
      engine.playable('asset:///a.amr', document.createElement('audio')),
    ).rejects.toThrow('Sources disposed');
    shared.sources.dispose();
    shared.sources.dispose();
    // The second `dispose` of the sources does not reach the decoder again.
    expect(shared.decoder.disposedCount).toBe(1);
    await expect(shared.sources.open('asset:///a.amr')).rejects.toThrow('Sources disposed');

    const decoder = new CountingDecoder();
    // Here no one else holds the sources, so disposing the engine must free the decoder as well.
    const owned = PlayableSources.ownedByEngine(assets, {
      createDecoder: () => decoder,
      fetchBytes: servedFiles({ 'a.amr': 10 }).fetchBytes,
    });
    await owned.playable('asset:///a.amr', document.createElement('audio'));
    owned.dispose();
    expect(decoder.disposedCount).toBe(1);
  });

  it('files the browser plays need no decoder and are played from their own address', async () => {
    const { files, sources, decodersMade } = setUp();
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    expect(await engine.playable('asset:///x.mp3', element)).toBe('http://app/x.mp3');
    expect(await engine.playable('https://x.test/y.mp3', element)).toBe('https://x.test/y.mp3');
    engine.keepReady('asset:///x.mp3', 'https://x.test/y.mp3');
    await settle();
    // Even making such files ready ahead reads nothing and creates no decoder.
    expect([files.fetched, decodersMade()]).toEqual([[], 0]);
    engine.dispose();
    sources.dispose();
  });

  it('a file asked for while it waits to be made ready ahead is made once', async () => {
    const { decoder, sources } = setUp();
    const engine = sources.forEngine();
    engine.keepReady('asset:///a.amr', 'asset:///b.amr');
    // `b` is asked for while it still waits behind `a`. The caller gets the result of that waiting
    // work, so the order stays 10, 20 and `b` is decoded once, with a single address to free.
    const b = await engine.playable('asset:///b.amr', document.createElement('audio'));
    await settle();
    expect(decoder.frames).toEqual([10, 20]);
    engine.keepReady(undefined, undefined);
    await settle();
    expect(liveUrls.has(b)).toBe(false);
    expect(liveUrls.size).toBe(0);
    engine.dispose();
    sources.dispose();
  });

  it('an engine released while its next file waits makes nothing more', async () => {
    const { decoder, sources } = setUp();
    const engine = sources.forEngine();
    engine.keepReady('asset:///a.amr', 'asset:///b.amr');
    engine.dispose();
    await settle();
    // The decode of `a` had its turn already and runs to its end, but its object URL is not left
    // behind; `b` never begins.
    expect(decoder.frames).toEqual([10]);
    expect(liveUrls.size).toBe(0);
    sources.dispose();
  });

  it('a long next file is only read ahead, then streamed when played, and dropped without a fault', async () => {
    vi.stubGlobal('MediaSource', FakeMediaSource);
    const { decoder, files, sources } = setUp();
    const engine = sources.forEngine();
    engine.keepReady('asset:///a.amr', 'asset:///long.amr');
    await settle();
    // Both files are read, but only `a` is decoded ahead. The long one has its bytes at hand and
    // gets a stream when it is played.
    expect(files.fetched).toEqual(['http://app/a.amr', 'http://app/long.amr']);
    const stream = await engine.playable('asset:///long.amr', document.createElement('audio'));
    expect(liveUrls.has(stream)).toBe(true);
    engine.keepReady('asset:///a.amr', undefined);
    await settle();
    // The one address left is that of `a`, which is still the current file.
    expect([decoder.frames, liveUrls.has(stream), liveUrls.size]).toEqual([[10], false, 1]);
    engine.dispose();
    sources.dispose();
  });

  it('two loads of a long file at once each get a stream; the later is held, the earlier freed', async () => {
    vi.stubGlobal('MediaSource', FakeMediaSource);
    const { sources } = setUp();
    const engine = sources.forEngine();
    const element = document.createElement('audio');
    await engine.playable('asset:///long.amr', element);
    // A stream is already held when the two loads start together, so three are made in all. Each
    // load that takes the place gives back the stream it finds there; otherwise one would stay in
    // `liveUrls` after the last release.
    const [one, two] = await Promise.all([
      engine.playable('asset:///long.amr', element),
      engine.playable('asset:///long.amr', element),
    ]);
    await settle();
    expect([liveUrls.has(one), liveUrls.has(two)]).toEqual([false, true]);
    engine.keepReady(undefined, undefined);
    await settle();
    expect(liveUrls.size).toBe(0);
    engine.dispose();
    sources.dispose();
  });

  it('starts the codec while the first file is fetched', async () => {
    const { decoder, sources } = setUp();
    await sources.open('asset:///a.amr');
    // One start for one opened file, besides the decode itself.
    expect(decoder.started).toBe(1);
    sources.dispose();
  });
});

/** Answers each file with 160 silent samples a frame, as the codec's worker does. */
class FakeCodecWorker {
  /**
   * Static, so it counts workers over all instances; the test sets it back to 0 before use.
   */
  static started = 0;
  onmessage: ((event: { data: { amr?: unknown } }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeCodecWorker.started++;
  }

  postMessage(message: { buffer: Uint8Array }): void {
    const frames = (message.buffer.length - AMR_HEADER.length) / 13;
    // Answers in a microtask, after `postMessage` has returned, as a real worker never answers
    // within the call. The handler is looked up only then.
    queueMicrotask(() => this.onmessage?.({ data: { amr: new Float32Array(frames * 160) } }));
  }

  terminate(): void {}
}

it('without a decoder of its own, decodes on one codec worker it starts and frees', async () => {
  FakeCodecWorker.started = 0;
  vi.stubGlobal('Worker', FakeCodecWorker);
  // Without `createDecoder` the sources make their own decoder, which reaches the stubbed
  // `Worker`.
  const sources = new PlayableSources(assets, {
    fetchBytes: servedFiles({ 'a.amr': 10, 'b.amr': 20 }).fetchBytes,
  });
  const a = await sources.open('asset:///a.amr');
  const b = await sources.open('asset:///b.amr');
  expect([a?.url, b?.url]).toEqual([
    expect.stringMatching(/^blob:/),
    expect.stringMatching(/^blob:/),
  ]);
  // Two files, one worker: the second decode reuses the worker of the first.
  expect(FakeCodecWorker.started).toBe(1);
  // Sources from `open` belong to the caller, who releases each one; the last check finds no
  // object URL left.
  a?.release();
  b?.release();
  sources.dispose();
  expect(liveUrls.size).toBe(0);
});
