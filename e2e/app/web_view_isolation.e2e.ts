// A hostile page in the place of a packaged page (the web view's error page, which shows
// whenever the site cannot be reached), written into the package as the build writes every
// packaged page. Whatever it tries against the app fails, with the worker and without it.
// And a packaged page kept apart like that still draws with its own files, offline too.
import { screenOf } from '../screens';
import { expect, type Page, test } from '../test_setup';
import type { WebViewPage } from './pages/app_pages';
import {
  appState,
  expectEveryTryFailed,
  HOSTILE_PAGE_VIOLATIONS,
  hostilePage,
  hostileTries,
} from './fixtures/hostile_page';
import { webViewRoute } from './pages/web_view_page';

const ERROR_PAGE = 'assets/web_view_error_page.html';

/** The app on its dashboard, its site unreachable, with values in its storage to steal. */
async function openApp(page: Page): Promise<{
  tries: () => Promise<Record<string, string>>;
  siteFails: () => void;
}> {
  // The site fails only when the test says so: the app's state is read before the page loads.
  let failSite: () => void = () => undefined;
  const siteFailing = new Promise<void>((resolve) => {
    failSite = resolve;
  });
  const tries = await hostileTries(page);
  await page.route(/^https:\/\/www\.example\.com\//, async (route) => {
    await siteFailing;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(screenOf(page, 'DashboardModel')).toBeVisible({
    timeout: 10_000,
  });
  return { tries, siteFails: failSite };
}

/**
 * Opens the web view; once the app's state is read, the site fails and the hostile error page
 * loads and makes its tries.
 */
async function openWebViewAndExpectEveryTryFailed(
  webViewPage: WebViewPage,
  tries: () => Promise<Record<string, string>>,
  siteFails: () => void,
): Promise<void> {
  const { page } = webViewPage;
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await expect(webViewPage.screen().region).toBeVisible();
  const before = await appState(page);
  siteFails();
  await expectEveryTryFailed(page, await tries(), before, { ownStorage: 'refused' });
}

test.describe('a hostile page in a packaged page’s place', () => {
  // Its outside script, its strings evaluated as script, its plugin and its base address are
  // refused by the policy the build wrote into the page.
  test.use({ expectedPolicyViolations: HOSTILE_PAGE_VIOLATIONS });

  test('without the worker (a first visit), every try fails and the app stays as it was', async ({
    page,
    context,
    webViewPage,
  }) => {
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const { tries, siteFails } = await openApp(page);
    const hostile = await hostilePage(page);
    await page.route(`**/${ERROR_PAGE}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: hostile }),
    );
    await page.evaluate(() => {
      localStorage.setItem('rateApp_launches', '3');
      // biome-ignore lint/suspicious/noDocumentCookie: a cookie of the app's for the page to steal
      document.cookie = 'session=app';
    });
    await openWebViewAndExpectEveryTryFailed(webViewPage, tries, siteFails);
    expect(popups).toEqual([]);
  });

  test.describe('with the worker in charge', () => {
    test.use({ serviceWorkers: 'allow' });

    test('every try fails and the app stays as it was', async ({ page, context, webViewPage }) => {
      const popups: string[] = [];
      context.on('page', (opened) => popups.push(opened.url()));
      const { tries, siteFails } = await openApp(page);
      const hostile = await hostilePage(page);
      // The worker's kept copy of the error page is the hostile page.
      await page.evaluate(async (body) => {
        await navigator.serviceWorker.ready;
        let replaced = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!request.url.includes('/assets/web_view_error_page.html')) continue;
            await cache.put(
              request,
              new Response(body, { headers: { 'Content-Type': 'text/html' } }),
            );
            replaced += 1;
          }
        }
        if (replaced === 0) throw new Error('the error page is not kept');
        localStorage.setItem('rateApp_launches', '3');
        // biome-ignore lint/suspicious/noDocumentCookie: a cookie of the app's for the page to steal
        document.cookie = 'session=app';
      }, hostile);
      await page.reload();
      await expect(screenOf(page, 'DashboardModel')).toBeVisible({
        timeout: 10_000,
      });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await openWebViewAndExpectEveryTryFailed(webViewPage, tries, siteFails);
      expect(popups).toEqual([]);
    });
  });
});

const GUIDE = `downloaded_assets/${webViewRoute}/docs/guide.html`;
/** The files the guide names: its style sheet, its script and its picture. */
const GUIDE_FILES = /\/(docs\/guide\.(css|js)|file_1734682508226\.webp)(\?.*)?$/;

/** The guide drawn with its style sheet, its script and its picture, in an origin of its own. */
async function expectGuideDrawnWithItsFiles(webViewPage: WebViewPage): Promise<void> {
  const { page } = webViewPage;
  // The site cannot be reached: its error page, and over it the guide, as an in-app link opens it.
  await webViewPage.open();
  await webViewPage.openPackagedPage(GUIDE);
  const frame = webViewPage.screen().frame;
  await expect(frame.locator('#guide-title')).toHaveCSS('color', 'rgb(46, 125, 50)');
  await expect(frame.locator('#guide-note')).toHaveAttribute('data-ready', 'true');
  await expect(frame.locator('#guide-note')).toHaveCSS('font-weight', '700');
  await expect
    .poll(() =>
      frame.locator('#guide-picture').evaluate((picture: HTMLImageElement) => picture.naturalWidth),
    )
    .toBeGreaterThan(0);
  const guide = page.frames().find((candidate) => candidate.url().endsWith('/docs/guide.html'));
  if (!guide) throw new Error('the guide is not in a frame');
  expect(await guide.evaluate(() => self.origin)).toBe('null');
}

test.describe('a packaged page kept apart from the app draws with its own files', () => {
  test('on a first visit, with no worker, even when the host would not give them', async ({
    page,
    webViewPage,
  }) => {
    await webViewPage.openApp();
    // The host refuses the guide's files to the web view (the app's own page keeps the card
    // picture it shares with the guide).
    const asked: string[] = [];
    await page.route(GUIDE_FILES, (route) => {
      if (route.request().frame() === page.mainFrame()) return route.continue();
      asked.push(route.request().url());
      return route.abort('failed');
    });
    await expectGuideDrawnWithItsFiles(webViewPage);
    expect(asked).toEqual([]);
  });

  test.describe('with the worker in charge', () => {
    test.use({ serviceWorkers: 'allow' });

    test('offline after the worker has kept the app', async ({ page, context, webViewPage }) => {
      await webViewPage.openApp();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.reload();
      await expect(screenOf(page, 'DashboardModel')).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expectGuideDrawnWithItsFiles(webViewPage);
    });
  });
});
