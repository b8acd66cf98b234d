/*
 * Drives HtmlAudioEngine with hand-made audio elements, workers and file bytes, so that the tests
 * decide when an answer arrives. The AMR group follows bytes from a held fetch through the
 * decoder's worker to a loaded entry; the later groups use MP3 addresses that the element loads
 * directly. Element events are queued as microtasks, so a test has to await or flush before it
 * looks at the engine. Covered are the order of decoding, prepared elements that come too late,
 * pauses from outside and loads tried again after a network fault.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toDisposable } from '../disposable';
import { type AssetBundle, AssetNotFoundError } from '../asset_bundle';
import { AmrDecoder, type CodecWorker } from './audio/amr_decoder';
import { AMR_HEADER } from './audio/amr_frames';
import { PlayableSources } from './audio/playable_sources';
import { HtmlAudioEngine, type PreparedElement } from './html_audio_engine';
import type { RetryWaits } from './audio/load_retry';
import { flushMicrotasks } from '../testing/waits';

/** Keeps what the decoder posts; answers when the test says, as the codec would. */
class TestCodecWorker implements CodecWorker {
  onmessage: ((event: MessageEvent<{ amr?: unknown }>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: number[] = [];

  postMessage(message: unknown): void {
    const buffer = (message as { buffer: Uint8Array }).buffer;
    // Steps over the file header and the frame's own first byte to reach the marker that
    // `markedAmr` wrote; -1 records a buffer too short to hold one.
    this.posted.push(buffer[AMR_HEADER.length + 1] ?? -1);
  }

  terminate(): void {}

  answer(): void {
    const amr = new Float32Array([0.1, -0.1, 0.2]);
    this.onmessage?.(new MessageEvent('message', { data: { amr } }));
  }
}

/** An AMR file of one frame whose first speech byte is `marker`. */
function markedAmr(marker: number): Uint8Array {
  // Byte 0 stays zero as the frame's header, so the marker goes into byte 1.
  const frame = new Uint8Array(13);
  frame[1] = marker;
  return new Uint8Array([...AMR_HEADER, ...frame]);
}

/** Packaged AMR files whose bytes (one marker byte each) arrive when the test releases them. */
function slowAssets() {
  // Entries stay here after their release, so `asked` lists every path fetched so far, in the
  // order of the first request.
  const waiting = new Map<string, () => void>();
  const assets: AssetBundle = {
    url: (path) => `/${path}`,
    loadString: () => Promise.reject(new AssetNotFoundError('text')),
    loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
  };
  const fetchBytes = (url: string) =>
    new Promise<Uint8Array>((resolve) => {
      // For example, `/1.amr` becomes the path `1.amr`, whose first character gives marker 1.
      const path = url.slice(1);
      waiting.set(path, () => resolve(markedAmr(Number(path.charAt(0)))));
    });
  const release = (path: string) => {
    const arrive = waiting.get(path);
    // A release before the fetch would otherwise do nothing and leave the test waiting without a
    // reason.
    if (arrive === undefined) throw new Error(`${path} was never asked for`);
    arrive();
  };
  return { assets, fetchBytes, release, asked: () => [...waiting.keys()] };
}

/** An audio element that reports its metadata as soon as it is loaded. */
function quickElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.load = () => {
    // The engine empties an element by removing `src` and calling `load()`; that must not report
    // metadata, or an emptied element would look loaded.
    if (element.getAttribute('src') === null) return;
    queueMicrotask(() => element.dispatchEvent(new Event('loadedmetadata')));
  };
  element.play = () => Promise.resolve();
  return element;
}

const flush = () => flushMicrotasks();

describe('HtmlAudioEngine decoding AMR', () => {
  let urls = 0;
  beforeEach(() => {
    Object.assign(URL, {
      createObjectURL: () => `blob:wav-${++urls}`,
      revokeObjectURL: () => undefined,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('starts the worker at once and decodes the current entry before the next one', async () => {
    const workers: TestCodecWorker[] = [];
    // The decoder calls this factory when it needs a worker, so the array shows both whether and
    // how often the codec was started.
    const decoder = new AmrDecoder(() => {
      const worker = new TestCodecWorker();
      workers.push(worker);
      return { worker, release: () => undefined };
    });
    const { assets, fetchBytes, release, asked } = slowAssets();
    const sources = PlayableSources.ownedByEngine(assets, {
      createDecoder: () => decoder,
      fetchBytes,
    });
    const engine = new HtmlAudioEngine(assets, { sources, createElement: quickElement });
    let loaded = false;
    // Not awaited yet: this promise stays pending until the first file has been released and the
    // worker has answered.
    const loading = engine.setQueue([{ uri: 'asset:///1.amr' }, { uri: 'asset:///2.amr' }]);
    void loading.then(() => {
      loaded = true;
    });
    await flush();
    // The codec starts while the first file is still on its way; the next file waits.
    expect(workers).toHaveLength(1);
    expect(asked()).toEqual(['1.amr']);

    release('1.amr');
    await flush();
    const worker = workers[0];
    if (worker === undefined) throw new Error('no worker');
    expect(worker.posted).toEqual([1]);

    worker.answer();
    await loading;
    // The current entry is ready without waiting for the next one's decode.
    expect(loaded).toBe(true);
    // The second fetch begins only now, after the first entry's decode, so the worker never has
    // the next file ahead of the current one.
    expect(asked()).toEqual(['1.amr', '2.amr']);
    release('2.amr');
    await flush();
    expect(worker.posted).toEqual([1, 2]);
    await engine.dispose();
  });

  it('never decodes an entry that stopped being the next one while the current decoded', async () => {
    const workers: TestCodecWorker[] = [];
    const decoder = new AmrDecoder(() => {
      const worker = new TestCodecWorker();
      workers.push(worker);
      return { worker, release: () => undefined };
    });
    const { assets, fetchBytes, release, asked } = slowAssets();
    const sources = PlayableSources.ownedByEngine(assets, {
      createDecoder: () => decoder,
      fetchBytes,
    });
    const engine = new HtmlAudioEngine(assets, { sources, createElement: quickElement });
    const loading = engine.setQueue([{ uri: 'asset:///1.amr' }, { uri: 'asset:///2.amr' }]);
    await flush();
    // Drops the second entry while the first file's bytes are still held back, before anything of
    // `2.amr` has been fetched.
    await engine.removeAt(1);
    release('1.amr');
    await flush();
    workers[0]?.answer();
    await loading;
    // Gives a fetch for the next entry time to show up after the load has settled; without it the
    // check below could pass too early.
    await flush();
    expect(asked()).toEqual(['1.amr']);
    await engine.dispose();
  });
});

/** Packaged files at their web addresses, whose bytes are never read. */
const mp3Assets: AssetBundle = {
  url: (path) => `http://app/${path}`,
  loadString: () => Promise.reject(new AssetNotFoundError('text')),
  loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
};

describe('HtmlAudioEngine answers that come too late', () => {
  it.each([
    ['Next', (engine: HtmlAudioEngine) => engine.seekToNext()],
    ['a stop', (engine: HtmlAudioEngine) => engine.stop()],
  ])(
    'an element made ready ahead for the first track, arriving after %s, is never played nor kept',
    async (_, choice) => {
      const made: HTMLAudioElement[] = [];
      const create = () => {
        const element = quickElement();
        made.push(element);
        return element;
      };
      let arrive: (prepared: PreparedElement) => void = () => undefined;
      // Held open so that the engine is still waiting for its prepared element when the user's
      // choice overtakes the load.
      const late = new Promise<PreparedElement>((resolve) => {
        arrive = resolve;
      });
      let released = 0;
      const engine = new HtmlAudioEngine(mp3Assets, {
        createElement: create,
        // Only the first track has a prepared element on its way; the second gets null and loads
        // through the engine's own element.
        takePrepared: (uri) => (uri.endsWith('1.mp3') ? late : Promise.resolve(null)),
      });
      const first = engine.setQueue([{ uri: 'asset:///1.mp3' }, { uri: 'asset:///2.mp3' }]);
      // Marks the rejection as handled from the start, whenever it comes; the assertion further
      // down still sees it on the same promise.
      first.catch(() => undefined);
      await engine.play();
      await choice(engine);
      await flush();

      const preparedElement = quickElement();
      preparedElement.src = 'http://app/1.mp3';
      // It knows its length already, as a file buffered ahead does.
      Object.defineProperty(preparedElement, 'readyState', { get: () => 1 });
      let preparedPlays = 0;
      preparedElement.play = () => {
        preparedPlays++;
        return Promise.resolve();
      };
      arrive({ element: preparedElement, release: () => released++ });
      // `loadOnce` compares load numbers once the prepared element arrives, finds a later choice,
      // discards the element and throws this error.
      await expect(first).rejects.toMatchObject({ code: 'interrupted' });
      await flush();
      expect(preparedPlays).toBe(0);
      expect(released).toBe(1);
      expect(preparedElement.getAttribute('src')).toBeNull();
      // The engine made this element in its constructor. After Next it holds the second file;
      // after a stop the engine is idle and the element has no source.
      const own = made[0];
      expect(own?.getAttribute('src')).toBe(
        engine.processingState === 'idle' ? null : 'http://app/2.mp3',
      );
      await engine.dispose();
    },
  );
});

describe('HtmlAudioEngine paused or played from outside', () => {
  /** An element whose paused flag follows play and pause, with the events a browser sends. */
  function pausableElement() {
    const element = quickElement();
    let paused = true;
    // The engine's listeners read `paused` to tell an outside change from an event that has been
    // overtaken, so the flag has to follow the calls below.
    Object.defineProperty(element, 'paused', { get: () => paused });
    element.play = () => {
      paused = false;
      queueMicrotask(() => element.dispatchEvent(new Event('play')));
      return Promise.resolve();
    };
    element.pause = () => {
      // Pausing an element that is already paused sends no event, as in a browser.
      if (paused) return;
      paused = true;
      queueMicrotask(() => element.dispatchEvent(new Event('pause')));
    };
    return element;
  }

  it('follows the element pausing and playing by itself, and only then', async () => {
    const element = pausableElement();
    const engine = new HtmlAudioEngine(mp3Assets, { createElement: () => element });
    const playing: boolean[] = [];
    engine.playingStream.subscribe((value) => playing.push(value));
    await engine.setQueue([{ uri: 'asset:///1.mp3' }]);
    await engine.play();
    await flush();
    expect(engine.playing).toBe(true);

    // The system takes the audio: the element pauses without the engine asking.
    element.pause();
    await flush();
    expect(engine.playing).toBe(false);
    // ... and gives it back.
    await element.play();
    await flush();
    expect(engine.playing).toBe(true);

    // Asked for by the engine, in one go: the element's late events change nothing.
    await engine.pause();
    await engine.play();
    await engine.pause();
    await flush();
    expect(engine.playing).toBe(false);
    expect(element.paused).toBe(true);
    // The initial false, then the engine's play, the outside pause and play, and the engine's
    // pause, play and pause: seven values, with none added by late events.
    expect(playing).toEqual([false, true, false, true, false, true, false]);
    await engine.dispose();
  });
});

describe('HtmlAudioEngine loading through a passing network fault', () => {
  /** An element whose first `failures` loads fail as a lost connection makes them fail. */
  function failingElement(failures: number) {
    const element = document.createElement('audio');
    let loads = 0;
    element.load = () => {
      // Emptying the element is not counted, so `loads` holds only the tries at a real file.
      if (element.getAttribute('src') === null) return;
      loads++;
      // With `failures` at 2, loads 1 and 2 send `error` and load 3 sends `loadedmetadata`.
      const event = loads <= failures ? 'error' : 'loadedmetadata';
      queueMicrotask(() => element.dispatchEvent(new Event(event)));
    };
    element.play = () => Promise.resolve();
    return { element, loads: () => loads };
  }

  // The clock stands at 0, so no retry time adds up; each pause is a zero timer whatever length
  // was asked for, and the online signal never comes.
  const soon: RetryWaits = {
    now: () => 0,
    after: (_, done) => {
      const handle = setTimeout(done, 0);
      return toDisposable(() => clearTimeout(handle));
    },
    online: () => toDisposable(() => undefined),
  };

  // A passing fault takes two failed loads and a third that succeeds. When the probe answers
  // false, the first failure is final and the engine ends idle.
  it.each([
    ['a passing fault is tried again until the file loads', true, 3, 'ready'],
    ['a file that is missing or not audio fails at once', false, 1, 'idle'],
  ])('%s', async (_, passing, loads, state) => {
    const failing = failingElement(2);
    const probed: string[] = [];
    const engine = new HtmlAudioEngine(mp3Assets, {
      createElement: () => failing.element,
      retryWaits: soon,
      probe: async (url) => {
        probed.push(url);
        return passing;
      },
    });
    const errors: string[] = [];
    engine.playbackEventStream.subscribe((n) => {
      if (n.kind === 'error') errors.push(n.error.message);
    });
    const loading = engine.setQueue([{ uri: 'asset:///1.mp3' }]);
    if (passing) await loading;
    else await expect(loading).rejects.toMatchObject({ code: 'load' });
    expect(failing.loads()).toBe(loads);
    expect(probed.every((url) => url === 'http://app/1.mp3')).toBe(true);
    expect(engine.processingState).toBe(state);
    // Failures that are tried again stay unpublished; listeners hear only of the one that ends the
    // load.
    expect(errors).toHaveLength(passing ? 0 : 1);
    await engine.dispose();
  });

  it('a stop ends the pause before the next try at once, and nothing is tried after it', async () => {
    const failing = failingElement(5);
    let pauses = 0;
    const engine = new HtmlAudioEngine(mp3Assets, {
      createElement: () => failing.element,
      probe: async () => true,
      // A pause that only a stop ends.
      retryWaits: {
        ...soon,
        // Never calls its callback, so the load can go on only through the wake-up the engine
        // keeps for itself.
        after: () => {
          pauses++;
          return toDisposable(() => undefined);
        },
      },
    });
    const loading = engine.setQueue([{ uri: 'asset:///1.mp3' }]);
    loading.catch(() => undefined);
    await flush();
    // One try has failed and the load now sits in its first pause, which is the state the stop has
    // to break.
    expect([failing.loads(), pauses]).toEqual([1, 1]);
    // The stop wakes the waiting load and makes it outdated, so it ends as interrupted instead of
    // trying again.
    await engine.stop();
    await expect(loading).rejects.toMatchObject({ code: 'interrupted' });
    expect(failing.loads()).toBe(1);
    await engine.dispose();
  });
});
