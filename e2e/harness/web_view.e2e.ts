/*
 * Drives a web view mounted on the harness page and checks what it reports to the app around it.
 * Each test mounts the view through the development server and leaves its handle on
 * `window.webView`; later `page.evaluate` calls read the recorded events and the controller from
 * there. Clicks and touches go to the document inside the iframe, while the expectations look at
 * the events recorded outside it. Each test therefore waits for the first page's `stop` event
 * before it touches the frame.
 */
import { expect, type Page, test } from '../test_setup';
import type { HarnessPage } from './harness_page';
import type { MountedWebView, WebViewEvent } from './fixtures/web_view/mount_web_view';

/**
 * Optional because the handle is absent until `mount` has assigned it, and is lost again when the
 * page reloads.
 */
declare global {
  interface Window {
    webView?: MountedWebView;
  }
}

const PAGES = '/e2e/harness/fixtures/web_view';
/** The harness server's origin (its port can be moved for runs that share a machine). */
const ORIGIN = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 5174}`;

/**
 * Opens the harness page and mounts a view showing `initialUrl`; `cancel` holds the strings that
 * mark the navigations to refuse, none by default.
 */
async function mount(
  harness: HarnessPage,
  initialUrl: string,
  cancel: string[] = [],
): Promise<void> {
  const { page } = harness;
  // The first import of a new dependency makes the development server reload the page once.
  for (let attempt = 0; ; attempt += 1) {
    await harness.open();
    try {
      await page.evaluate(
        async ([url, cancelled]) => {
          // Served by the development server; the path is resolved in the page, not here.
          const path = '/e2e/harness/fixtures/web_view/mount_web_view.tsx';
          // The path is a variable, so TypeScript cannot tell the module's type, and the cast
          // supplies it.
          const { mountWebView } = (await import(
            /* @vite-ignore */ path
          )) as typeof import('./fixtures/web_view/mount_web_view');
          window.webView = mountWebView(url, cancelled);
        },
        [initialUrl, cancel] as const,
      );
      return;
    } catch (error) {
      // Only a context destroyed on attempt 0 is tried again. Any other error, or a second
      // failure, is thrown, so the loop runs at most twice.
      if (attempt > 0 || !String(error).includes('context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
}

/**
 * Gives a copy of the events so far. Before the view is mounted the list is empty, so a polling
 * caller keeps waiting instead of failing.
 */
function events(page: Page): Promise<WebViewEvent[]> {
  return page.evaluate(() => window.webView?.events ?? []);
}

function history(page: Page) {
  return page.evaluate(async () => {
    const controller = await window.webView?.controller;
    if (!controller) throw new Error('no controller');
    const { list, currentIndex } = await controller.getHistory();
    // Only the path is kept, so the expected lists do not depend on the harness port.
    return { urls: list.map((item) => new URL(item.url).pathname), currentIndex };
  });
}

/**
 * Waits until some `stop` event has an address ending in `file`. An earlier stop of the same file
 * satisfies it too, so it tells nothing about a second load of that file.
 */
async function loaded(page: Page, file: string): Promise<void> {
  await expect
    .poll(async () => (await events(page)).some((e) => e.type === 'stop' && e.url.endsWith(file)))
    .toBe(true);
}

const heading = (page: Page) => page.frameLocator('iframe').locator('h1');

test('link clicks, script navigations and custom schemes are offered first and can be cancelled', async ({
  page,
  harness,
}) => {
  // Each of the four strings occurs in exactly one of the four addresses expected below.
  await mount(harness, `${PAGES}/first.html`, ['second', 'third', 'korvanev3', 'mailto']);
  await loaded(page, 'first.html');
  const frame = page.frameLocator('iframe');
  // The four clicks can follow each other without waiting because no navigation may go through:
  // the page with the links has to stay in place.
  for (const id of ['#to-second', '#script-nav', '#to-internal', '#to-mail']) {
    await frame.locator(id).click();
  }
  // The exact list fixes the order as well, and shows that the initial load of first.html makes no
  // `request` event.
  await expect
    .poll(async () => (await events(page)).flatMap((e) => (e.type === 'request' ? [e.url] : [])))
    .toEqual([
      `${ORIGIN}${PAGES}/second.html`,
      `${ORIGIN}${PAGES}/third.html`,
      'korvanev3://website_1/docs/a.html',
      'mailto:someone@example.org',
    ]);
  // Something that must not happen cannot be polled for. The pause gives a navigation that slipped
  // through time to change the heading or the history.
  await page.waitForTimeout(300);
  await expect(heading(page)).toHaveText('First page');
  expect(await history(page)).toEqual({ urls: [`${PAGES}/first.html`], currentIndex: 0 });
});

test('an allowed link loads with progress, load finished and a history entry', async ({
  page,
  harness,
}) => {
  await mount(harness, `${PAGES}/first.html`);
  await loaded(page, 'first.html');
  // Measured after the first load, so the comparison at the end covers only the navigation by
  // link.
  const browserHistory = await page.evaluate(() => window.history.length);
  await page.frameLocator('iframe').locator('#to-second').click();
  await expect(heading(page)).toHaveText('Second page');
  await loaded(page, 'second.html');

  const second = `${ORIGIN}${PAGES}/second.html`;
  // Drops the events of the initial load, which come before the first `request`. Without any
  // request the index is -1, the slice holds just the last event, and the comparison fails.
  const afterRequest = (await events(page)).slice(
    (await events(page)).findIndex((e) => e.type === 'request'),
  );
  // The whole list is compared, so a repeated, extra or reordered event fails too.
  expect(afterRequest).toEqual([
    { type: 'request', url: second },
    { type: 'start', url: second },
    { type: 'progress', percent: 0 },
    { type: 'history', url: second, isReload: false },
    { type: 'progress', percent: 100 },
    { type: 'stop', url: second },
  ]);
  expect(await history(page)).toEqual({
    urls: [`${PAGES}/first.html`, `${PAGES}/second.html`],
    currentIndex: 1,
  });
  // The frame's pages never enter the browser's own history: back belongs to the app.
  expect(await page.evaluate(() => window.history.length)).toBe(browserHistory);
});

test('a missing packaged page is a load error and the frame stays on its page', async ({
  page,
  harness,
}) => {
  await mount(harness, `${PAGES}/second.html`);
  await loaded(page, 'second.html');
  // The development server answers a missing file with the app's index page and status 200.
  await page.frameLocator('iframe').locator('#to-missing').click();
  await expect
    .poll(async () => (await events(page)).filter((e) => e.type === 'error'))
    .toEqual([{ type: 'error', url: `${ORIGIN}${PAGES}/missing.html`, code: -14 }]);
  await expect(heading(page)).toHaveText('Second page');
  // The single stop is that of second.html: the failed load adds none.
  expect((await events(page)).filter((e) => e.type === 'stop')).toHaveLength(1);
  // The failed address stays in the history, so that going back from an error page loaded
  // after it can step over it.
  expect((await history(page)).urls).toEqual([`${PAGES}/second.html`, `${PAGES}/missing.html`]);
});

test('going back and forward by n steps loads the entry and moves the index', async ({
  page,
  harness,
}) => {
  await mount(harness, `${PAGES}/first.html`);
  await loaded(page, 'first.html');
  // A frame locator is resolved anew at each use, so this one stays valid while the frame moves
  // from page to page.
  const frame = page.frameLocator('iframe');
  await frame.locator('#to-second').click();
  await expect(heading(page)).toHaveText('Second page');
  await frame.locator('#to-third').click();
  await expect(heading(page)).toHaveText('Third page');

  const answers = await page.evaluate(async () => {
    const controller = await window.webView?.controller;
    if (!controller) throw new Error('no controller');
    // With three entries the index is 2: -3 would lead to -1, before the start; -2 leads to 0, the
    // first entry; 1 would lead to 3, past the end.
    return Promise.all([-3, -2, 1].map((steps) => controller.canGoBackOrForward(steps)));
  });
  expect(answers).toEqual([false, true, false]);

  await page.evaluate(async () => (await window.webView?.controller)?.goBackOrForward(-2));
  await expect(heading(page)).toHaveText('First page');
  expect(await history(page)).toMatchObject({ currentIndex: 0 });
  expect(await page.evaluate(async () => (await window.webView?.controller)?.getUrl())).toBe(
    `${ORIGIN}${PAGES}/first.html`,
  );

  // From index 0 one step forward gives 1. Going back dropped nothing, so the third page is still
  // listed after the current one.
  await page.evaluate(async () => (await window.webView?.controller)?.goBackOrForward(1));
  await expect(heading(page)).toHaveText('Second page');
  expect(await history(page)).toEqual({
    urls: [`${PAGES}/first.html`, `${PAGES}/second.html`, `${PAGES}/third.html`],
    currentIndex: 1,
  });
});

test('a pull down from the top of a packaged page reaches the app through the bridge', async ({
  page,
  harness,
}) => {
  await mount(harness, `${PAGES}/first.html`);
  await loaded(page, 'first.html');
  // The frame itself is needed here, not a locator, because the touch events must be created and
  // dispatched in its own window.
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/first.html'));
  if (!frame) throw new Error('no frame');
  // A short pull, then one far enough: only the second one counts.
  for (const distance of [20, 120]) {
    await frame.evaluate((pulled) => {
      // Both touches share one identifier, so they are the same finger. At `touchend` no finger is
      // left in `touches`, and the end point stands in `changedTouches`: a pull of 120 runs from
      // 10 to 130.
      const touch = (clientY: number) =>
        new Touch({ identifier: 1, target: document.body, clientX: 50, clientY });
      window.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(10)] }));
      window.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [touch(10 + pulled)] }),
      );
    }, distance);
  }
  await expect
    .poll(async () => (await events(page)).filter((e) => e.type === 'pull'))
    .toEqual([{ type: 'pull' }]);
});
