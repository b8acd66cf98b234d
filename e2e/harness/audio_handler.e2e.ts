/*
 * Plays real tracks in the harness page, twice through the audio handler and once through the
 * player's cubit above it. The first test follows normal playback and checks that disposing frees
 * what was taken. The other two put a corrupt AMR file between two good tracks and wait for it to
 * leave the queue. Each takes its snapshot in the page before tearing down, and the assertions run
 * outside on plain values.
 */
import { expect, test } from '../test_setup';

type PageModule = typeof import('./audio_handler_page');
const PAGE = '/e2e/harness/audio_handler_page.ts';

test('the handler plays a packaged MP3 and an AMR track and shows them in the media session', async ({
  page,
  harness,
}) => {
  await harness.open();
  const result = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    // Watching starts before the handler does, so that what the handler creates is counted.
    const resources = m.watchResources();
    const { handler, element, session } = await m.startHandler([m.tracks.mp3, m.tracks.amr]);
    await handler.play();
    const mp3 = await m.listen(element);
    await handler.skipToNext();
    const amr = await m.listen(element);
    // Taken while the second and last track plays, which is why the labels hold Pause and, even at
    // the end of the list, Next.
    const state = handler.playbackStateValue;
    // The two counts are copied out because the watcher's own fields go on changing; the same
    // fields are read again after dispose.
    const before = { objectUrls: resources.objectUrls, workers: resources.workers };
    await handler.dispose();
    session.dispose();
    return {
      mp3,
      amr,
      controls: state.controls.map((c) => c.label),
      before,
      after: { objectUrls: resources.objectUrls, workers: resources.workers },
      released: handler.released,
      elementSource: element.getAttribute('src'),
    };
  }, PAGE);
  expect(result.mp3).toEqual({
    playing: true,
    advanced: true,
    title: 'Morning breeze',
    artist: 'Sample',
    sessionState: 'playing',
  });
  expect(result.amr).toMatchObject({
    playing: true,
    advanced: true,
    title: 'One',
    artist: 'Numbers',
  });
  expect(result.controls).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  // The AMR track was decoded on a worker into an object URL; disposing frees both.
  expect(result.before.objectUrls).toBeGreaterThan(0);
  expect(result.before.workers).toBeGreaterThan(0);
  expect(result.after).toEqual({ objectUrls: 0, workers: 0 });
  expect(result.released).toBe(true);
  // The attribute itself is read because the src property gives an empty string, not null, once
  // the attribute is gone.
  expect(result.elementSource).toBeNull();
});

test('a corrupt AMR track is reported and dropped, and the list waits at its first track', async ({
  page,
  harness,
}) => {
  await harness.open();
  const result = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const trackPath = '/src/audio_utilities/models/track_item.ts';
    const { TrackItem } = (await import(
      /* @vite-ignore */ trackPath
    )) as typeof import('../../src/audio_utilities/models/track_item');
    const corrupt = new TrackItem({
      id: 'asset:///e2e/harness/fixtures/corrupt.amr',
      title: 'Bad',
    });
    const { handler, element } = await m.startHandler([m.tracks.mp3, corrupt, m.tracks.amr]);
    const errors: string[] = [];
    // Subscribed before playback starts, so no error is missed; the list must end with exactly one
    // title, so a second report of the same failure would fail the test.
    handler.errorStream.subscribe((e: { title: string }) => errors.push(e.title));
    await handler.play();
    await handler.skipToQueueItem(1);
    const deadline = performance.now() + 8000;
    // Both signs are awaited: the queue down from three entries, and the bad track no longer the
    // current one. After eight seconds the loop ends anyway and the assertions show what state was
    // reached.
    while (
      (handler.queueValue.length === 3 || handler.mediaItemValue?.title === 'Bad') &&
      performance.now() < deadline
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Captured before play is called again, since that call would hide whether the list was really
    // waiting.
    const after = {
      errors,
      titles: handler.queueValue.map((t: { title: string }) => t.title),
      current: handler.mediaItemValue?.title,
      paused: element.paused,
    };
    // Playing once more shows that the handler still works after the failure and starts from the
    // track it fell back to.
    await handler.play();
    const heard = await m.listen(element);
    await handler.dispose();
    return { after, heard };
  }, PAGE);
  expect(result.after).toEqual({
    errors: ['Track Error'],
    titles: ['Morning breeze', 'One'],
    current: 'Morning breeze',
    paused: true,
  });
  expect(result.heard).toMatchObject({ playing: true, advanced: true, title: 'Morning breeze' });
});

test('a playlist row whose track cannot be played ends paused at the first track with the error', async ({
  page,
  harness,
}) => {
  await harness.open();
  const result = await page.evaluate(async (path) => {
    const m = (await import(/* @vite-ignore */ path)) as PageModule;
    const trackPath = '/src/audio_utilities/models/track_item.ts';
    const { TrackItem } = (await import(
      /* @vite-ignore */ trackPath
    )) as typeof import('../../src/audio_utilities/models/track_item');
    const corrupt = new TrackItem({
      id: 'asset:///e2e/harness/fixtures/corrupt.amr',
      title: 'Bad',
    });
    // The player is returned at once; its element and its start are promises, awaited before the
    // bad row is chosen.
    const player = m.startPlayer([m.tracks.mp3, corrupt, m.tracks.amr]);
    const element = await player.element;
    await player.started;
    await m.listen(element);
    await player.cubit.playQueueItem(1);
    const deadline = performance.now() + 8000;
    // Only the queue's length is polled here, going from three to two when the corrupt entry is
    // dropped; the extra wait below covers what follows.
    while (player.cubit.state.queue.length === 3 && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Give a wrongly resumed track the time to be heard.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Read after that wait, so a track that resumed by mistake would show as playing, or as an
    // element that is not paused.
    const state = player.cubit.state;
    const after = {
      titles: state.queue.map((t) => t.title),
      current: state.currentMediaItem?.title,
      error: state.errorState.title,
      playing: state.playing,
      paused: element.paused,
    };
    // Released only after the snapshot, so that the paused state comes from the failed track and
    // not from the teardown.
    await player.release();
    return after;
  }, PAGE);
  expect(result).toEqual({
    titles: ['Morning breeze', 'One'],
    current: 'Morning breeze',
    error: 'Track Error',
    playing: false,
    paused: true,
  });
});
