/*
 * Runs the shared engine contract, then two tests of its own, against the browser engine in a real
 * page. The contract is registered twice: here to learn the case names, so that each gets its own
 * test, and again in the page, where the bodies run. Only names and plain results cross between
 * the two sides. The last test wraps page globals to count what the engine creates and lets go.
 */
import { expect, test } from '../test_setup';
import { audioEngineContract } from '../../src/platform/testing/audio_engine_contract';

type PageModule = typeof import('./audio_engine_page');
type ContractModule = typeof import('../../src/platform/testing/audio_engine_contract');

// The case names, read here; each case runs in the page against the browser engine.
const names: string[] = [];
// Registering only collects names: no body is run on this side, so the checks can do nothing and
// the subject factory can reject.
audioEngineContract(
  { it: (name) => names.push(name), check: { equal: () => undefined, ok: () => undefined } },
  () => Promise.reject(new Error('cases only run in the page')),
);

test.describe('HtmlAudioEngine keeps the engine contract in Chromium', () => {
  for (const name of names) {
    test(name, async ({ page, harness }) => {
      await harness.open();
      // The case name is passed as an argument because the callback is serialised into the page
      // and cannot see this file's variables.
      const failure = await page.evaluate(async (caseName) => {
        const pagePath = '/e2e/harness/audio_engine_page.ts';
        const contractPath = '/src/platform/testing/audio_engine_contract.ts';
        const { browserSubject, pageChecks } = (await import(
          /* @vite-ignore */ pagePath
        )) as PageModule;
        const { audioEngineContract: contract } = (await import(
          /* @vite-ignore */ contractPath
        )) as ContractModule;
        // The bodies are kept by name, so two contract cases sharing a name would leave only the
        // later one here.
        const cases = new Map<string, () => Promise<void>>();
        contract({ it: (n, body) => cases.set(n, body), check: pageChecks }, async () =>
          browserSubject(),
        );
        try {
          await cases.get(caseName)?.();
          // The optional call above does nothing for an unknown name, so without this check a
          // missing case would pass.
          return cases.has(caseName) ? null : `no case ${caseName}`;
        } catch (error) {
          // A failed check becomes text, which the assertion outside shows; null stands for a
          // pass.
          return error instanceof Error ? error.message : String(error);
        }
      }, name);
      expect(failure).toBeNull();
    });
  }
});

test('the element is heard: it plays and its clock runs', async ({ page, harness }) => {
  await harness.open();
  const heard = await page.evaluate(async () => {
    const pagePath = '/e2e/harness/audio_engine_page.ts';
    const { browserSubject } = (await import(/* @vite-ignore */ pagePath)) as PageModule;
    let element: HTMLAudioElement | null = null;
    const subject = browserSubject({
      createElement: () => {
        element = document.createElement('audio');
        return element;
      },
    });
    await subject.engine.setQueue([{ uri: subject.uris.amr }, { uri: subject.uris.mp3 }]);
    await subject.engine.play();
    // The element is assigned inside a closure, which TypeScript does not follow: without the cast
    // it would still take the variable for null.
    const el = element as HTMLAudioElement | null;
    const first = el?.currentTime ?? -1;
    // Its clock runs: within a few seconds, even on a busy machine, it has moved a fifth of one.
    for (let tries = 0; tries < 250 && (el?.currentTime ?? 0) - first <= 0.2; tries++) {
      await subject.wait(20);
    }
    // Read before dispose, which takes the source off the element and pauses it.
    const result = { paused: el?.paused, advanced: (el?.currentTime ?? 0) - first, src: el?.src };
    await subject.engine.dispose();
    return result;
  });
  expect(heard.paused).toBe(false);
  expect(heard.advanced).toBeGreaterThan(0.2);
  // The first entry is the AMR one, so a blob address shows that the element plays decoded audio
  // and not the packaged file.
  expect(heard.src).toMatch(/^blob:/);
});

test('decodes only the current and next AMR entries and releases everything on dispose', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async () => {
    const pagePath = '/e2e/harness/audio_engine_page.ts';
    const decoderPath = '/src/platform/web/audio/amr_decoder.ts';
    const { browserSubject } = (await import(/* @vite-ignore */ pagePath)) as PageModule;
    const { AmrDecoder, codecWorkerFactory } = (await import(
      /* @vite-ignore */ decoderPath
    )) as typeof import('../../src/platform/web/audio/amr_decoder');

    // Only WAV blobs are counted, so object URLs made for other types do not disturb the figures;
    // revoked addresses of every kind are noted and matched against these later.
    const wavUrls = new Set<string>();
    const revoked = new Set<string>();
    // The originals are bound and kept before the wrappers replace them, and the wrappers go in
    // before the engine is built, so that its first decode is counted too.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = create(blob);
      if (blob instanceof Blob && blob.type === 'audio/wav') wavUrls.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.add(url);
      revoke(url);
    };
    // Holds the ids of the intervals still running: an id is added when one is set and removed
    // when it is cleared.
    const timers = new Set<number>();
    const setInt = window.setInterval.bind(window);
    const clearInt = window.clearInterval.bind(window);
    window.setInterval = ((handler: () => void, ms?: number) => {
      const id = setInt(handler, ms);
      timers.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) timers.delete(id);
      clearInt(id);
    }) as typeof window.clearInterval;
    let terminated = 0;
    // Each worker's terminate is wrapped as the worker is made, so the count covers any the
    // decoder starts, not just the first.
    const decoder = new AmrDecoder(() => {
      const started = codecWorkerFactory();
      const terminate = started.worker.terminate.bind(started.worker);
      started.worker.terminate = () => {
        terminated++;
        terminate();
      };
      return started;
    });
    let element: HTMLAudioElement | null = null;
    const subject = browserSubject({
      decoder,
      createElement: () => {
        element = document.createElement('audio');
        // Attached to the document so that being disconnected at the end proves the engine removed
        // it.
        document.body.append(element);
        return element;
      },
    });
    const { engine, wait } = subject;
    const live = () => [...wavUrls].filter((u) => !revoked.has(u)).length;
    // Decoding takes longer on a busy machine: wait for what is expected, then long enough for
    // a decode that should not happen to show.
    const until = async (done: () => boolean) => {
      // Running out of time does not throw here; the counts are then compared as they stand and
      // the final assertion fails with them.
      for (const end = performance.now() + 10_000; !done() && performance.now() < end; ) {
        await wait(20);
      }
      await wait(300);
    };
    // The query makes three different addresses for one fixture, so each entry's decode gives a
    // count of its own.
    const queue = [1, 2, 3].map((n) => ({ uri: `asset:///tone.amr?copy=${n}` }));
    await engine.setQueue(queue);
    // With the first entry current, entries 0 and 1 are decoded and entry 2 is not: two URLs made,
    // two live.
    await until(() => wavUrls.size >= 2);
    const afterLoad = { decoded: wavUrls.size, live: live() };
    await engine.seekToNext();
    // Moving to entry 1 decodes entry 2 and lets entry 0 go: three URLs made, one revoked, two
    // live.
    await until(() => wavUrls.size >= 3 && live() <= 2);
    const afterNext = { decoded: wavUrls.size, live: live() };
    await engine.play();
    await until(() => timers.size >= 1);
    const timersWhilePlaying = timers.size;
    let completed = false;
    // Subscribed before dispose, so that the stream's completion is seen when it comes.
    engine.positionStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    const el = element as HTMLAudioElement | null;
    return {
      afterLoad,
      afterNext,
      timersWhilePlaying,
      afterDispose: {
        live: live(),
        timers: timers.size,
        terminated,
        connected: el?.isConnected,
        hasSrc: el?.hasAttribute('src'),
        paused: el?.paused,
        completed,
      },
    };
  });
  expect(report).toEqual({
    afterLoad: { decoded: 2, live: 2 },
    afterNext: { decoded: 3, live: 2 },
    timersWhilePlaying: 1,
    afterDispose: {
      live: 0,
      timers: 0,
      terminated: 1,
      connected: false,
      hasSrc: false,
      paused: true,
      completed: true,
    },
  });
});
