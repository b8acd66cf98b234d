/*
 * Checks that files made ready ahead reach the engine that first loads them, and that engines of
 * one factory share decoding work. Each test builds its factory through `makeFactory`, whose
 * arrays record the workers started, addresses fetched, and elements made and played. Workers and
 * elements answer in microtasks, so real promise chains run without a network, a codec or sound.
 * Assertions pick elements by creation order: a prepared one comes before the engine's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AssetBundle, AssetNotFoundError } from '../asset_bundle';
import { AmrDecoder, type CodecWorker } from './audio/amr_decoder';
import { AMR_HEADER } from './audio/amr_frames';
import { HtmlAudioEngineFactory } from './html_audio_engine_factory';

/** A codec worker that answers each file at once, and records the marker byte of each. */
class AnsweringCodecWorker implements CodecWorker {
  onmessage: ((event: MessageEvent<{ amr?: unknown }>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: number[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    // The marker is the second byte after the header, where `fetchBytes` puts the file's digit; -1
    // records a buffer too short to hold one.
    this.posted.push((message as { buffer: Uint8Array }).buffer[AMR_HEADER.length + 1] ?? -1);
    const amr = new Float32Array([0.1, -0.1]);
    // Answering in a microtask lets `postMessage` return first, as a real worker would, and reads
    // `onmessage` only when the answer is due.
    queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: { amr } })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const assets: AssetBundle = {
  url: (path) => `http://app/${path}`,
  // Both loaders reject, so files can be reached only through their address and `fetchBytes`.
  loadString: () => Promise.reject(new AssetNotFoundError('text')),
  loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
};

/** Audio elements that know their length as soon as they are loaded, and record their plays. */
function recordingElements() {
  const made: HTMLAudioElement[] = [];
  const played: HTMLAudioElement[] = [];
  const create = () => {
    const element = document.createElement('audio');
    let readyState = 0;
    // An own property hides the element's built-in getter, so `load` below decides when metadata
    // counts as known.
    Object.defineProperty(element, 'readyState', { get: () => readyState });
    element.load = () => {
      readyState = 0;
      // The engine empties an element by removing `src` and calling `load`; that must not announce
      // metadata.
      if (element.getAttribute('src') === null) return;
      queueMicrotask(() => {
        readyState = 1;
        element.dispatchEvent(new Event('loadedmetadata'));
      });
    };
    // Resolves without a `playing` event, so the engine's position ticker is not started by it.
    element.play = () => {
      played.push(element);
      return Promise.resolve();
    };
    made.push(element);
    return element;
  };
  return { made, played, create };
}

function makeFactory() {
  const workers: AnsweringCodecWorker[] = [];
  const fetched: string[] = [];
  const elements = recordingElements();
  const factory = new HtmlAudioEngineFactory(assets, {
    // The factory reads these options both for prepared elements and for new engines, so `made`
    // holds the two kinds in one order.
    options: () => ({ createElement: elements.create }),
    createDecoder: () =>
      new AmrDecoder(() => {
        const worker = new AnsweringCodecWorker();
        workers.push(worker);
        return { worker, release: () => undefined };
      }),
    fetchBytes: (url) => {
      fetched.push(url);
      const frame = new Uint8Array(13);
      frame[1] = Number(url.slice(-5, -4));
      return Promise.resolve(new Uint8Array([...AMR_HEADER, ...frame]));
    },
  });
  return { factory, workers, fetched, elements };
}

/**
 * A zero timer fires only after the queued microtasks have drained, so chains of resolved promises
 * get to finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HtmlAudioEngineFactory', () => {
  let urls = 0;
  beforeEach(() => {
    Object.assign(URL, {
      // The counter is not reset between tests, so every address made is different.
      createObjectURL: () => `blob:wav-${++urls}`,
      revokeObjectURL: () => undefined,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('plays a file made ready ahead in the element that loaded it, with no load of its own', async () => {
    const { factory, elements } = makeFactory();
    await factory.prepareSource('asset:///x/1.mp3');
    // The second call finds the first one's promise under the same uri, hence a single element.
    await factory.prepareSource('asset:///x/1.mp3');
    expect(elements.made).toHaveLength(1);
    const [prepared] = elements.made;

    const engine = factory.create();
    const duration = engine.setQueue([{ uri: 'asset:///x/1.mp3' }, { uri: 'asset:///x/2.mp3' }]);
    await duration;
    await engine.play();
    expect(elements.made).toHaveLength(2);
    const own = elements.made[1];
    // The engine made this element in its constructor, then swapped it for the prepared one before
    // giving it any file.
    expect(own?.getAttribute('src')).toBeNull();
    expect(elements.played).toEqual([prepared]);
    expect(prepared?.getAttribute('src')).toBe('http://app/x/1.mp3');

    // The next entry loads in the same element, now the engine's.
    await engine.seekToNext();
    await flush();
    expect(prepared?.getAttribute('src')).toBe('http://app/x/2.mp3');
    await engine.dispose();
  });

  it('hands a prepared file to one engine only; the next one loads it itself', async () => {
    const { factory, elements } = makeFactory();
    await factory.prepareSource('asset:///x/1.mp3');
    const first = factory.create();
    await first.setQueue([{ uri: 'asset:///x/1.mp3' }]);
    await first.dispose();
    const second = factory.create();
    await second.setQueue([{ uri: 'asset:///x/1.mp3' }]);
    // Index 0 is the prepared element and 1 the first engine's own, so 2 belongs to the second
    // engine. Taking a prepared file removes it from the factory's map, so this engine has to load
    // it itself.
    expect(elements.made[2]?.getAttribute('src')).toBe('http://app/x/1.mp3');
    await second.dispose();
  });

  it('starts one codec worker for every engine and decodes each AMR file once', async () => {
    const { factory, workers, fetched, elements } = makeFactory();
    await factory.prepareSource('asset:///a/1.amr');
    expect(workers).toHaveLength(1);
    expect(elements.made[0]?.getAttribute('src')).toMatch(/^blob:wav-/);

    const first = factory.create();
    await first.setQueue([{ uri: 'asset:///a/1.amr' }, { uri: 'asset:///a/2.amr' }]);
    await first.play();
    expect(elements.played).toEqual([elements.made[0]]);
    // The engine names its current and next entries to its sources; this gives work begun for the
    // next one time to settle before disposal.
    await flush();
    await first.dispose();

    // Another player starts the same list: nothing is fetched or decoded again.
    const second = factory.create();
    await second.setQueue([{ uri: 'asset:///a/1.amr' }, { uri: 'asset:///a/2.amr' }]);
    await second.seekToNext();
    await flush();
    await second.dispose();
    expect(workers).toHaveLength(1);
    // Disposing both engines frees their own sources but must leave the shared worker running.
    expect(workers[0]?.terminated).toBe(false);
    expect(workers[0]?.posted).toEqual([1, 2]);
    expect(fetched).toEqual(['http://app/a/1.amr', 'http://app/a/2.amr']);
  });
});
