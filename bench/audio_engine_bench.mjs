// Time from "load and play" to sound (element playing and its clock moving), in milliseconds:
// the engine on a packaged MP3, the engine on an AMR track (decoded on its worker), and a bare
// audio element on the same MP3. Served by the development server of the harness.

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} baseUrl e.g. http://127.0.0.1:5174
 * @returns {Promise<{ engineMp3Ms: number, engineAmrMs: number, bareElementMp3Ms: number }>}
 */
export async function measureAudioEngine(page, baseUrl) {
  await page.goto(`${baseUrl}/e2e/harness/index.html`);
  return page.evaluate(async () => {
    const pagePath = '/e2e/harness/audio_engine_page.ts';
    const { browserSubject } = /** @type {typeof import('../e2e/harness/audio_engine_page.ts')} */ (
      await import(/* @vite-ignore */ pagePath)
    );
    /**
     * @param {HTMLMediaElement} element
     * @returns {Promise<number>}
     */
    const untilSound = (element) =>
      new Promise((resolve) => {
        const start = element.currentTime;
        const check = () => {
          if (!element.paused && element.currentTime > start) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    /** @param {string} uri */
    const viaEngine = async (uri) => {
      /** @type {HTMLAudioElement | null} */
      let element = null;
      const subject = browserSubject({
        createElement: () => {
          element = document.createElement('audio');
          return element;
        },
      });
      const t0 = performance.now();
      await subject.engine.setQueue([{ uri }]);
      await subject.engine.play();
      // Made by the engine while it loaded (the compiler cannot see that call).
      const made = /** @type {HTMLAudioElement | null} */ (element);
      if (!made) throw new Error('the engine made no audio element');
      const t1 = await untilSound(made);
      await subject.engine.dispose();
      return t1 - t0;
    };
    const bare = async () => {
      const element = new Audio();
      const t0 = performance.now();
      element.src = '/e2e/harness/fixtures/tone.mp3';
      await element.play();
      const t1 = await untilSound(element);
      element.pause();
      element.removeAttribute('src');
      element.load();
      return t1 - t0;
    };
    return {
      engineMp3Ms: await viaEngine('asset:///tone.mp3'),
      engineAmrMs: await viaEngine('asset:///tone.amr'),
      bareElementMp3Ms: await bare(),
    };
  });
}
