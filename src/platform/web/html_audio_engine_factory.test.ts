/*
 * Checks how audio elements loaded ahead are handed to engines, with a fake codec worker, fake
 * fetches and recording audio elements in place of the browser's. Each test builds its own factory
 * through `makeFactory`, prepares files, creates engines that take them, then reads from the
 * records which elements were made, loaded and played. The order in which elements are made
 * matters, since tests pick them by index: a prepared element comes first, then the own element of
 * each engine. The nested group covers `startPrepared`, whose started element is either taken by
 * an engine or paused again when the clock reaches `unclaimedStartMs`.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type AssetBundle, AssetNotFoundError } from '../asset_bundle';
import { AmrDecoder, type CodecWorker } from './audio/amr_decoder';
import { AMR_HEADER } from './audio/amr_frames';
import type { Clock } from '../clock';
import { FakeClock } from '../fake/fake_clock';
import { HtmlAudioEngineFactory, unclaimedStartMs } from './html_audio_engine_factory';
import { recordingAudioElements } from './testing/recording_audio_elements';

/** A codec worker that answers each file at once, and records the marker byte of each. */
class AnsweringCodecWorker implements CodecWorker {
  /**
   * Looked up only when the queued answer runs, so a handler attached just after `postMessage`
   * returns still receives it.
   */
  onmessage: ((event: MessageEvent<{ amr?: unknown }>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * One entry for each posted message, so the list shows both which files were decoded and how
   * often.
   */
  readonly posted: number[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    // The marker is the second byte after the header, where `fetchBytes` below puts it; -1 stands
    // for a buffer too short to hold one.
    this.posted.push((message as { buffer: Uint8Array }).buffer[AMR_HEADER.length + 1] ?? -1);
    const amr = new Float32Array([0.1, -0.1]);
    // Answering in a microtask lets `postMessage` return first, as with a real worker, whose reply
    // never arrives inside the call.
    queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: { amr } })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Only addresses work here. Both loads reject, so file bytes can come only from the `fetchBytes`
 * given to the factory.
 */
const assets: AssetBundle = {
  url: (path) => `http://app/${path}`,
  loadString: () => Promise.reject(new AssetNotFoundError('text')),
  loadBytes: () => Promise.reject(new AssetNotFoundError('bytes')),
};

/**
 * The default clock is out of the test's reach; a test that has to move time or count timers
 * passes its own.
 */
function makeFactory(clock: Clock = new FakeClock()) {
  const workers: AnsweringCodecWorker[] = [];
  const fetched: string[] = [];
  const elements = recordingAudioElements();
  const factory = new HtmlAudioEngineFactory(assets, {
    clock,
    // Used for prepared elements and for the engines' own alike, so `elements.made` holds both in
    // order of creation.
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
 * A timer task runs after the pending microtasks, so promise chains that wait on nothing else have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HtmlAudioEngineFactory', () => {
  // Not reset between tests, so no two blob addresses in this run are equal.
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

  it('plays a file made ready ahead in the element that loaded it, with no load of its own', async () => {
    const { factory, elements } = makeFactory();
    await factory.prepareSource('asset:///x/1.mp3');
    // The second request finds the first one's promise in the factory's map, so no second element
    // is made.
    await factory.prepareSource('asset:///x/1.mp3');
    expect(elements.made).toHaveLength(1);
    const [prepared] = elements.made;

    const engine = factory.create();
    const duration = engine.setQueue([{ uri: 'asset:///x/1.mp3' }, { uri: 'asset:///x/2.mp3' }]);
    await duration;
    await engine.play();
    // The engine still makes an element of its own, at index 1, but leaves it without an address
    // because it adopts the prepared one.
    expect(elements.made).toHaveLength(2);
    const own = elements.made[1];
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
    // Index 0 is the prepared element, 1 the first engine's own and 2 the second's. Taking the
    // file removed its entry, so the second engine is given null and loads into its own element.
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
    await flush();
    await first.dispose();

    // Another player starts the same list: nothing is fetched or decoded again.
    const second = factory.create();
    await second.setQueue([{ uri: 'asset:///a/1.amr' }, { uri: 'asset:///a/2.amr' }]);
    await second.seekToNext();
    await flush();
    await second.dispose();
    expect(workers).toHaveLength(1);
    // The worker belongs to the sources shared by the factory's engines, so disposing both engines
    // must leave it running.
    expect(workers[0]?.terminated).toBe(false);
    // The first file was asked for three times, by the preparation and by both engines, yet its
    // marker appears once.
    expect(workers[0]?.posted).toEqual([1, 2]);
    expect(fetched).toEqual(['http://app/a/1.amr', 'http://app/a/2.amr']);
  });

  describe('a file started on a tap', () => {
    const first = 'asset:///x/1.mp3';
    const second = 'asset:///x/2.mp3';

    /** A factory whose first file, made ready, was started on a tap and has played `seconds`. */
    async function startedOnTap(clock: FakeClock, seconds: number) {
      const made = makeFactory(clock);
      await made.factory.prepareSource(first);
      const [prepared] = made.elements.made;
      if (prepared === undefined) throw new Error('nothing was prepared');
      // This holds only because the preparation was awaited: the element enters the ready map
      // before that promise settles.
      expect(made.factory.startPrepared(first)).toBe(true);
      prepared.currentTime = seconds;
      return { ...made, prepared };
    }

    it('plays on in the engine that loads it, never loaded or started again from its start', async () => {
      // Only the interval functions are faked, so time can be stepped for them while `setTimeout`
      // and promises keep working.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // It has sounded a little by the time the screen's engine takes it.
      const { factory, elements, prepared } = await startedOnTap(new FakeClock(), 0.04);
      expect(elements.played).toEqual([prepared]);
      const positions: number[] = [];
      const engine = factory.create();
      engine.positionStream.subscribe((p) => positions.push(p));
      await engine.setQueue([{ uri: first }, { uri: second }]);
      await engine.play();

      expect(engine.playing).toBe(true);
      expect(engine.processingState).toBe('ready');
      expect(engine.currentIndex).toBe(0);
      expect(prepared.paused).toBe(false);
      expect(prepared.currentTime).toBeCloseTo(0.04);
      // Elements count in seconds and the engine's stream in milliseconds: 0.04 becomes 40.
      expect(positions.at(-1)).toBeCloseTo(40);
      // Its position is followed as it goes on, though its start was before the engine's time.
      prepared.currentTime = 0.5;
      vi.advanceTimersByTime(100);
      expect(positions.at(-1)).toBeCloseTo(500);
      // Loaded once, ahead; the engine's own element never played.
      expect(elements.loaded).toEqual([prepared]);
      // How often `play` was called is left open; what matters is that no other element was ever
      // played.
      expect(elements.played.every((e) => e === prepared)).toBe(true);
      await engine.dispose();
      // Having taken the element, the engine is also the one to silence it.
      expect(prepared.paused).toBe(true);
    });

    // In each case the ready map has no entry for the file asked for: nothing was prepared, the
    // entry has another key, or the preparation is still pending.
    it.each<[string, { prepare: string | null; ask: string; hold: boolean }]>([
      ['a file never made ready', { prepare: null, ask: first, hold: false }],
      ['another file than the one made ready', { prepare: first, ask: second, hold: false }],
      ['a file whose length is not known yet', { prepare: first, ask: first, hold: true }],
    ])('does not start %s', async (_, { prepare, ask, hold }) => {
      const { factory, elements } = makeFactory();
      elements.control.holdMetadata = hold;
      if (prepare !== null) {
        const preparing = factory.prepareSource(prepare);
        // With metadata held back the preparation does not settle, so awaiting it would hang the
        // test.
        if (!hold) await preparing;
      }
      expect(factory.startPrepared(ask)).toBe(false);
      expect(elements.played).toEqual([]);
    });

    it('does not start a file that failed to load', async () => {
      const { factory, elements } = makeFactory();
      elements.control.failLoads = true;
      // A failed load still settles the preparation and leaves the element in the ready map;
      // `startPrepared` refuses it because its `error` is set.
      await factory.prepareSource(first);
      expect(factory.startPrepared(first)).toBe(false);
      expect(elements.played).toEqual([]);
    });

    it('never starts a file that an engine took before it was ready', async () => {
      const { factory, elements } = makeFactory();
      elements.control.holdMetadata = true;
      const preparing = factory.prepareSource(first);
      await flush();
      const engine = factory.create();
      const loading = engine.setQueue([{ uri: first }]);
      // The engine has to take the file before the metadata arrives. Its entry is then gone when
      // the preparation settles, which keeps the element out of the ready map.
      await flush();
      elements.answer(elements.made[0]);
      await preparing;
      await loading;
      expect(factory.startPrepared(first)).toBe(false);
      expect(elements.played).toEqual([]);
      await engine.dispose();
    });

    it('starts nothing while another engine plays, and only once', async () => {
      const clock = new FakeClock();
      const { factory, elements } = makeFactory(clock);
      await factory.prepareSource(first);
      await factory.prepareSource(second);
      const playing = factory.create();
      await playing.setQueue([{ uri: 'asset:///y/other.mp3' }]);
      await playing.play();
      expect(factory.startPrepared(second)).toBe(false);

      await playing.pause();
      expect(factory.startPrepared(second)).toBe(true);
      expect(factory.startPrepared(second)).toBe(false);
      // One unclaimed start blocks every other, even of a file that is ready.
      expect(factory.startPrepared(first)).toBe(false);
      // Filtered by address, because the other engine's element is in the list too.
      expect(elements.played.filter((e) => e.src.endsWith('/x/2.mp3'))).toHaveLength(1);
      await playing.dispose();
      clock.advance(unclaimedStartMs);
    });

    it('is paused back at its start when no engine takes it soon, and stays ready', async () => {
      const clock = new FakeClock();
      const { factory, elements, prepared } = await startedOnTap(clock, 1.5);

      // At 4999 ms the element still plays; the next millisecond reaches the limit of 5000.
      clock.advance(unclaimedStartMs - 1);
      expect(prepared.paused).toBe(false);
      clock.advance(1);
      expect(prepared.paused).toBe(true);
      expect(prepared.currentTime).toBe(0);
      expect(clock.pendingTimers).toBe(0);

      const engine = factory.create();
      await engine.setQueue([{ uri: first }]);
      await engine.play();
      // The pause left the file's entry in place, so the engine gets the same element with no
      // second load.
      expect(elements.loaded).toEqual([prepared]);
      expect(prepared.paused).toBe(false);
      await engine.dispose();
    });

    it('is paused back at its start when the engine begins with another file, and taken once asked for', async () => {
      const clock = new FakeClock();
      const { factory, elements, prepared } = await startedOnTap(clock, 0.3);

      const engine = factory.create();
      // The engine asks for the second file first, and that mismatch silences the started one at
      // once, without waiting for the timer.
      await engine.setQueue([{ uri: first }, { uri: second }], { initialIndex: 1 });
      expect(prepared.paused).toBe(true);
      expect(prepared.currentTime).toBe(0);
      expect(clock.pendingTimers).toBe(0);
      await engine.dispose();

      // Still ready for the next engine that starts with it.
      const next = factory.create();
      await next.setQueue([{ uri: first }]);
      expect(elements.loaded.filter((e) => e === prepared)).toHaveLength(1);
      await next.dispose();
    });

    it('lets go of its timer once an engine takes it', async () => {
      const clock = new FakeClock();
      const { factory, prepared } = await startedOnTap(clock, 0);
      expect(clock.pendingTimers).toBe(1);
      const engine = factory.create();
      await engine.setQueue([{ uri: first }]);
      expect(clock.pendingTimers).toBe(0);
      // A timer left running would pause the element here, in the middle of the engine's playback.
      clock.advance(unclaimedStartMs);
      expect(prepared.paused).toBe(false);
      await engine.dispose();
    });
  });
});
