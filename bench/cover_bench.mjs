// Cover extraction off the main thread: a 10 MB MP3 with a 500 KB picture is made in the page,
// its picture read through the worker-backed ID3 reader while a long-task observer watches the
// main thread. Used with a Playwright page on the harness development server.

const HARNESS = '/e2e/harness/index.html';

/** @typedef {typeof import('../src/platform/web/worker_id3_reader.ts')} ReaderModule */
/** @typedef {typeof import('../src/platform/testing/id3_fixture.ts')} FixtureModule */

/**
 * @param {import('@playwright/test').Page} page
 * @param {{ baseUrl?: string, audioBytes?: number, pictureBytes?: number }} [options]
 * @returns {Promise<{ longestTaskMs: number, longTasks: number, extractionMs: number,
 *   warmExtractionMs: number, fileBytes: number, pictureBytes: number }>}
 */
export async function coverBench(page, options = {}) {
  const baseUrl = options.baseUrl ?? 'http://127.0.0.1:5174';
  const sizes = {
    audioBytes: options.audioBytes ?? 10 * 1024 * 1024,
    pictureBytes: options.pictureBytes ?? 500 * 1024,
  };
  await page.goto(new URL(HARNESS, baseUrl).href);
  // A fresh development server prepares the tag library on first use and reloads the page.
  await page
    .evaluate(
      (path) => import(path).then(() => undefined),
      '/src/platform/web/workers/id3_picture_extractor.ts',
    )
    .catch(() => undefined);
  await page.goto(new URL(HARNESS, baseUrl).href);
  return page.evaluate(async ({ audioBytes, pictureBytes }) => {
    const readerPath = '/src/platform/web/worker_id3_reader.ts';
    const fixturePath = '/src/platform/testing/id3_fixture.ts';
    const { WorkerId3Reader } = /** @type {ReaderModule} */ (
      await import(/* @vite-ignore */ readerPath)
    );
    const { mp3WithTag, jpegLike } = /** @type {FixtureModule} */ (
      await import(/* @vite-ignore */ fixturePath)
    );
    const cover = jpegLike(pictureBytes);
    const make = () =>
      mp3WithTag({ pictures: [{ data: cover, mimeType: 'image/jpeg' }], audioBytes });
    const first = make();
    const second = make();
    const fileBytes = first.length;
    // Let the fixture's own work finish before watching.
    await new Promise((resolve) => setTimeout(resolve, 50));

    /** @type {number[]} */
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const reader = new WorkerId3Reader();
    try {
      let start = performance.now();
      const picture = await reader.readPicture(first);
      const extractionMs = performance.now() - start;
      if (!picture || picture.data.length !== cover.length) throw new Error('picture not found');
      start = performance.now();
      await reader.readPicture(second);
      const warmExtractionMs = performance.now() - start;
      // Long-task entries are delivered after the task; give them a moment.
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const entry of observer.takeRecords()) tasks.push(entry.duration);
      return {
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
        longTasks: tasks.length,
        extractionMs,
        warmExtractionMs,
        fileBytes,
        pictureBytes: picture.data.length,
      };
    } finally {
      observer.disconnect();
      reader.dispose();
    }
  }, sizes);
}
