// This build serves its packaged pages from an origin of their own (the same server under
// another host name of the app's site, as a host would give them a second one): there they have their storage
// back and still cannot reach the app, they speak to it through the bridge, and the error
// pages stay on the app's origin. When that origin cannot be reached, the app's own copy opens.
import {
  appState,
  expectEveryTryFailed,
  HOSTILE_PAGE_VIOLATIONS,
  hostilePage,
  hostileTries,
} from '../app/fixtures/hostile_page';
import { callTestApi } from '../app/pages/app_test_api';
import { packagedIndex, webViewRoute } from '../app/pages/web_view_page';
import { expect, type Frame, type Page, test } from '../test_setup';

/** The packaged pages' origin of this build: the app's server under another name of its site. */
function origins(page: Page): { app: string; pages: string } {
  const app = new URL(page.url());
  return { app: app.origin, pages: app.origin.replace('//app.', '//pages.') };
}

function findFrameOn(page: Page, origin: string, path: string): Frame | undefined {
  return page
    .frames()
    .find(
      (candidate) => candidate.url().startsWith(`${origin}/`) && candidate.url().endsWith(path),
    );
}

function frameOn(page: Page, origin: string, path: string): Frame {
  const frame = findFrameOn(page, origin, path);
  if (!frame) throw new Error(`no frame on ${origin} showing ${path}`);
  return frame;
}

/** Waits for a frame on `origin` that shows `path`. */
async function expectFrameOn(page: Page, origin: string, path: string): Promise<void> {
  await expect
    .poll(() => findFrameOn(page, origin, path) !== undefined, {
      message: `a frame on ${origin} showing ${path}`,
    })
    .toBe(true);
}

test('packaged pages open on their own origin with their storage, and cannot reach the app', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  await webViewPage.openApp();
  const { app, pages } = origins(page);
  // The site cannot be reached: its error page is the app's own.
  await webViewPage.open();
  await expectFrameOn(page, app, '/assets/web_view_error_page.html');

  await webViewPage.openPackagedPage(packagedIndex);
  const screen = webViewPage.screen();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  const packaged = frameOn(page, pages, `/${packagedIndex}`);
  const inside = await packaged.evaluate(() => {
    localStorage.setItem('kept', 'by the page');
    // biome-ignore lint/suspicious/noDocumentCookie: the page keeps a cookie of its own
    document.cookie = 'page=1; path=/';
    let reach: string;
    try {
      reach = String(parent.document.title);
    } catch (error) {
      reach = `refused: ${(error as Error).name}`;
    }
    return {
      origin: self.origin,
      stored: localStorage.getItem('kept'),
      cookie: document.cookie,
      reach,
    };
  });
  expect(inside).toEqual({
    origin: pages,
    stored: 'by the page',
    cookie: 'page=1',
    reach: 'refused: SecurityError',
  });
  // The app's storage and cookies are its own.
  expect(
    await page.evaluate(() => ({ kept: localStorage.getItem('kept'), cookie: document.cookie })),
  ).toEqual({ kept: null, cookie: '' });

  // Its links reach the app through the bridge, which speaks only to the app's origin.
  await screen.frame.locator('#to-mail').click();
  await expect.poll(() => webViewPage.openedExternally()).toEqual(['mailto:contact@example.com']);
  await screen.frame.locator('#to-about').click();
  await expect(aboutPage.screen()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await screen.frame.locator('#to-second').click();
  await expect(screen.frame.locator('h1')).toHaveText('Second page');
  await expectFrameOn(page, pages, `/downloaded_assets/${webViewRoute}/second.html`);
  // The page keeps what it stored, from one page to the next.
  expect(
    await frameOn(page, pages, '/second.html').evaluate(() => localStorage.getItem('kept')),
  ).toBe('by the page');
});

test('when the pages’ origin cannot be reached, the app’s own copy opens, apart from the app', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  await webViewPage.openApp();
  const { app, pages } = origins(page);
  await page.route(`${pages}/**`, (route) => route.abort('internetdisconnected'));
  await webViewPage.open();
  await webViewPage.openPackagedPage(`downloaded_assets/${webViewRoute}/docs/guide.html`);
  const screen = webViewPage.screen();
  await expect(screen.frame.locator('#guide-title')).toHaveCSS('color', 'rgb(46, 125, 50)');
  const copy = frameOn(page, app, '/docs/guide.html');
  expect(await copy.evaluate(() => self.origin)).toBe('null');
  await screen.frame.locator('#to-about').click();
  await expect(aboutPage.screen()).toBeVisible();
});

test.describe('a hostile page in a packaged page’s place on the pages’ origin', () => {
  test.use({ expectedPolicyViolations: HOSTILE_PAGE_VIOLATIONS });

  test('keeps only its own storage: every try against the app fails and the app stays as it was', async ({
    page,
    context,
    webViewPage,
  }) => {
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const tries = await hostileTries(page);
    await webViewPage.openApp();
    const { app, pages } = origins(page);
    const hostile = await hostilePage(page, app);
    // The host answers the app's probe as docs/web_view.md asks (the app's origin may read it), once
    // the app's state has been read.
    let answer: () => void = () => undefined;
    const answering = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(`${pages}/${packagedIndex}`, async (route) => {
      await answering;
      await route.fulfill({
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': app },
        body: hostile,
      });
    });
    await page.evaluate(() => {
      localStorage.setItem('rateApp_launches', '3');
      // biome-ignore lint/suspicious/noDocumentCookie: a cookie of the app's for the page to steal
      document.cookie = 'session=app';
    });
    await webViewPage.open();
    // The page is pushed (an entry of the app's history) and waits for its answer.
    const entries = await page.evaluate(() => history.length);
    await callTestApi(page, 'openWebViewPage', packagedIndex);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries + 1);
    const before = await appState(page);
    answer();
    await expect(webViewPage.screen().frame.locator('#hostile')).toBeVisible();
    await expectFrameOn(page, pages, `/${packagedIndex}`);
    await expectEveryTryFailed(page, await tries(), before, { ownStorage: 'kept' });
    expect(popups).toEqual([]);
  });
});
