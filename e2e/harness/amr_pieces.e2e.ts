import { expect, test } from '../test_setup';

type PageModule = typeof import('./amr_pieces_page');
const pagePath = '/e2e/harness/amr_pieces_page.ts';

// The long files here are two minutes of the tone fixture's frames (6000 frames of 20 ms), cut
// into one-second pieces with three seconds decoded ahead, so that every figure is small.

test('a long AMR file plays as its pieces come, with only the pieces near the play head decoded', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const { engine, element, store } = m.longFileEngine(await m.longAmr(6000));
    const duration = await engine.setQueue([{ uri: m.LONG_URI }]);
    await engine.play();
    await m.until(() => element.currentTime > 0.3, 'sound');
    // Long enough for the pieces ahead to be decoded, and for any beyond them to show.
    await m.wait(600);
    const result = {
      duration,
      src: element.src.slice(0, 5),
      playing: !element.paused,
      written: [...store.written],
      headFrame: Math.floor(element.currentTime * 50),
    };
    await engine.dispose();
    return result;
  }, pagePath);
  expect(report.duration).toBe(120_000);
  expect(report.src).toBe('blob:');
  expect(report.playing).toBe(true);
  expect(report.written.slice(0, 3)).toEqual(['0-50', '50-100', '100-150']);
  // Pieces are decoded three seconds ahead of the play head, never further.
  const furthest = Math.max(...report.written.map((piece) => Number(piece.split('-')[0])));
  expect(furthest).toBeLessThan(report.headFrame + 150 + 50);
});

test('a seek far into a long file plays from the frame sought, and what lies behind is let go', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const { engine, element, store } = m.longFileEngine(await m.longAmr(6000));
    await engine.setQueue([{ uri: m.LONG_URI }]);
    await engine.play();
    await m.until(() => element.currentTime > 0.3, 'sound');
    store.written.length = 0;
    // 97.43 s lies inside frame 4871, which starts at 97.42 s.
    await engine.seek(97_430);
    await m.until(() => !element.paused && element.currentTime > 97.6, 'sound after the seek');
    await m.wait(300);
    const result = {
      buffered: m.bufferedOf(element),
      written: [...store.written],
      position: element.currentTime,
    };
    await engine.dispose();
    return result;
  }, pagePath);
  expect(report.position).toBeGreaterThan(97.6);
  // Only what is near the play head is buffered: from the frame sought on, exact to the frame.
  expect(report.buffered).toHaveLength(1);
  const [start, end] = report.buffered[0] ?? [0, 0];
  expect(start).toBeCloseTo(97.42, 3);
  expect(end).toBeLessThanOrEqual(report.position + 4);
  // The piece the seek started is not one of the file's own and is not kept; the next ones are.
  expect(report.written[0]).toBe('4900-4950');
  expect(report.written.every((piece) => Number(piece.split('-')[0]) >= 4900)).toBe(true);
});

test('a long file ends its entry, and the queue goes on to the next one', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const { engine, element } = m.longFileEngine(await m.longAmr(6000));
    const indexes: Array<number | null> = [];
    engine.currentIndexStream.subscribe((index) => indexes.push(index));
    await engine.setQueue([{ uri: m.LONG_URI }, { uri: 'asset:///tone.mp3' }]);
    await engine.play();
    await m.until(() => element.currentTime > 0.1, 'sound');
    await engine.seek(119_500);
    await m.until(() => indexes.at(-1) === 1, 'the next entry');
    await m.until(() => !element.paused && element.src.endsWith('tone.mp3'), 'the next file');
    await engine.dispose();
    return indexes.filter((index, i) => index !== indexes[i - 1]);
  }, pagePath);
  expect(report).toEqual([null, 0, 1]);
});

test('the prefetch decodes only the first pieces of a long file, and a later start reads them back', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const bytes = await m.longAmr(6000);
    const store = new m.MemoryStore();
    const first = m.longFileFactory(bytes, store);
    await first.factory.prepareSource(m.LONG_URI);
    await m.until(() => store.written.length >= 3, 'the first pieces');
    // Long enough for any piece beyond them to show.
    await m.wait(600);
    const prefetched = [...store.written];
    const prefetchDecodes = first.decoder.decodes;

    // The app starts again: the same file plays from the pieces kept.
    const again = m.longFileFactory(bytes, store);
    const engine = again.factory.create();
    await engine.setQueue([{ uri: m.LONG_URI }]);
    await engine.play();
    const element = again.elements[0];
    await m.until(() => (element?.currentTime ?? 0) > 0.2, 'sound');
    const readBack = [...store.readBack];
    await engine.dispose();
    for (const made of first.elements) made.remove();
    return { prefetched, prefetchDecodes, readBack };
  }, pagePath);
  expect(report.prefetched).toEqual(['0-50', '50-100', '100-150']);
  expect(report.prefetchDecodes).toBe(3);
  expect(report.readBack.slice(0, 3)).toEqual(['0-50', '50-100', '100-150']);
});

test('a piece decoded alone holds the samples of the same frames decoded in one go', async ({
  page,
  harness,
}) => {
  await harness.open();
  const report = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    return m.pieceBesideWhole(await m.longAmr(600), 437, 500);
  }, pagePath);
  expect(report.samples).toBe(63 * 160);
  // The frames before the piece bring the codec to where it was: the samples match.
  expect(report.largestDifference).toBeLessThanOrEqual(report.tolerance);
});
