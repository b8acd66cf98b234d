// The web view with the app's own web site, a site of another origin: with the bridge it
// hands its in-app links to the app; without it, back still walks its pages first; a site
// that never answers ends on the error page.
import { screenOf } from '../screens';
import { expect, type Page, test } from '../test_setup';
import type { WebViewPage } from './pages/app_pages';
import { webViewRoute } from './pages/web_view_page';

/**
 * Has no slash at the end: the keys for `serveSite` are built as `${SITE}/` and `${SITE}/next`.
 */
const SITE = 'https://www.example.com';
const playerRoute = 'audioplayeronline_1734681700_8d4e6f0a21';
/**
 * Claims a gesture, so when such a message is ignored the reason cannot be a missing tap. The same
 * object is posted from the site's own window later, where it is expected to work.
 */
const forged = (url: string) => ({
  channel: 'korvane-web-view-bridge',
  type: 'navigate',
  id: 1,
  url,
  hasGesture: true,
  isFormSubmission: false,
  waitsForAnswer: false,
});

/**
 * The title doubles as the `h1`, which is how the tests tell which page is showing. `body` and
 * `head` go in unescaped, so scripts in them run; with `head` left out the page has no bridge.
 */
function html(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>${head}</head><body><h1>${title}</h1>${body}</body></html>`;
}

/** Answers the site's pages (and the browser's probe of them) from `pages`. */
async function serveSite(page: Page, pages: Record<string, string>): Promise<string[]> {
  // Returned while still empty and filled as requests arrive, so a caller sees later requests in
  // the same array.
  const asked: string[] = [];
  // Playwright tries the route registered last first, so calling this after `openApp` puts these
  // pages ahead of an earlier handler for the same addresses.
  await page.route(/^https:\/\/(www|other)\.example\.com\//, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.href);
    const body = pages[`${url.origin}${url.pathname}`];
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body });
  });
  return asked;
}

function dashboard(page: Page) {
  return screenOf(page, 'DashboardModel');
}

/**
 * The app is served on this machine in the tests, and the browser keeps a site of the web from
 * loading anything of this machine (its local-network checks); an app on the web is not on this
 * machine, so the tests of a site with the bridge leave those checks out.
 */
const siteTest = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Keeps the launch options and arguments already set and adds one flag. The flag belongs to
      // the browser process, which the tests of a worker share, hence the worker scope.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'],
      });
    },
    { scope: 'worker' },
  ],
});

siteTest.describe('a site of another origin that includes the bridge', () => {
  async function openBridgedSite(webViewPage: WebViewPage, appOrigin: string): Promise<string[]> {
    const { page } = webViewPage;
    const lines = await webViewPage.openApp();
    const bridge = `<script src="${appOrigin}/web_view_bridge.js"></script>`;
    // The pages are in place before the tap that opens the web view. The nested frame posts to
    // `top`, because its parent is the site and not the app; the site's own button posts to
    // `parent`, which is the app. `JSON.stringify` writes the message into the script as an object
    // literal.
    await serveSite(page, {
      [`${SITE}/`]: html(
        'Our site',
        [
          '<p><a id="to-about" href="korvanev3://about">About the app</a></p>',
          `<p><a id="to-player" href="korvanev3://${playerRoute}">A player</a></p>`,
          '<p><a id="to-mail" href="mailto:contact@example.com">Write to us</a></p>',
          '<p><a id="to-next" href="/next">Next page</a></p>',
          '<button id="script-next" type="button">Next page by script</button>',
          `<iframe id="nested" title="nested" src="https://other.example.com/forge"></iframe>`,
          '<button id="post-about" type="button">The same message from the site itself</button>',
          `<script>document.getElementById('post-about').onclick = () => parent.postMessage(${JSON.stringify(forged('korvanev3://about'))}, '*');</script>`,
          "<script>document.getElementById('script-next').onclick = () => { location.href = '/next'; };</script>",
        ].join(''),
        bridge,
      ),
      [`${SITE}/next`]: html('Next page', '<p><a id="to-home" href="/">Home</a></p>', bridge),
      // A frame of yet another origin inside the site: it forges the bridge's messages.
      'https://other.example.com/forge': html(
        'Forger',
        `<script>top.postMessage(${JSON.stringify(forged('korvanev3://about'))}, '*');</script>`,
      ),
    });
    await page.getByRole('button', { name: 'موقعنا' }).click();
    await expect(webViewPage.screen().frame.locator('h1')).toHaveText('Our site', {
      timeout: 15_000,
    });
    return lines;
  }

  siteTest(
    'its in-app links open the about screen and the activities, mail goes to the launcher',
    async ({ page, baseURL, webViewPage }) => {
      const lines = await openBridgedSite(webViewPage, new URL(baseURL ?? '/').origin);
      const screen = webViewPage.screen();

      await screen.frame.locator('#to-about').click();
      await expect(screenOf(page, 'AboutModel')).toBeVisible();
      expect(lines.some((l) => l.includes('v3-navigation') && l.includes('AboutModel'))).toBe(true);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(screen.frame.locator('h1')).toHaveText('Our site');

      await screen.frame.locator('#to-mail').click();
      await expect
        .poll(() => webViewPage.openedExternally())
        .toEqual(['mailto:contact@example.com']);
      await expect(screen.frame.locator('h1')).toHaveText('Our site');

      // Comes last because the player screen then covers the site and the test does not go back.
      await screen.frame.locator('#to-player').click();
      await expect(screenOf(page, 'AudioPlayerModel')).toBeVisible();
    },
  );

  siteTest(
    'its pages are walked back by the web view, links and script moves alike',
    async ({ page, baseURL, webViewPage }) => {
      await openBridgedSite(webViewPage, new URL(baseURL ?? '/').origin);
      const screen = webViewPage.screen();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      // Each round starts and ends on the first page, so the second one, moved by script, sets out
      // from the same place as the first.
      for (const move of ['#to-next', '#script-next']) {
        await screen.frame.locator(move).click();
        await expect(screen.frame.locator('h1')).toHaveText('Next page');
        await back.click();
        await expect(screen.frame.locator('h1')).toHaveText('Our site');
      }
      // After two rounds a single step must leave the web view; an entry left over from either
      // round would keep it on the site.
      await back.click();
      await expect(dashboard(page)).toBeVisible();
    },
  );

  siteTest(
    'a message from any other window or origin is ignored',
    async ({ page, baseURL, webViewPage }) => {
      await openBridgedSite(webViewPage, new URL(baseURL ?? '/').origin);
      // The nested frame of another origin has posted its forgery; the app itself posts another.
      await expect(webViewPage.screen().frame.locator('#nested')).toBeVisible();
      // Here the sender is the app's own window, so both the source and the origin differ from
      // those of the site's frame.
      await page.evaluate(
        (message) => window.postMessage(message, '*'),
        forged('korvanev3://about'),
      );
      // An ignored message leaves no trace to wait for, so the test gives a wrong navigation a
      // second to appear.
      await page.waitForTimeout(1000);
      await expect(screenOf(page, 'AboutModel')).toHaveCount(0);
      expect(await webViewPage.screenCount()).toBe(1);
      await expect(webViewPage.screen().frame.locator('h1')).toHaveText('Our site');
      // The very same message from the frame's own window and origin is taken.
      await webViewPage.screen().frame.locator('#post-about').click();
      // Without this the checks above would prove little: a malformed message would be ignored
      // from every sender.
      await expect(screenOf(page, 'AboutModel')).toBeVisible();
    },
  );
});

siteTest.describe('a hostile site that includes the bridge', () => {
  // The loop posts all its messages in one task of the page. `hasGesture` comes after the spread,
  // so it replaces the value from `forged`; it stays true unless the caller passes false.
  const flood = (url: string, times: number, hasGesture = true) =>
    `<script>for (let i = 0; i < ${times}; i++) parent.postMessage(${JSON.stringify({ ...forged(url), hasGesture })}, '*');</script>`;

  /** The web view on `path` of the site, reached by a tap on a link of the site's first page. */
  async function openSitePage(
    webViewPage: WebViewPage,
    appOrigin: string,
    pages: Record<string, string>,
    path: string,
  ): Promise<string[]> {
    const { page } = webViewPage;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await webViewPage.openApp();
    const bridge = `<script src="${appOrigin}/web_view_bridge.js"></script>`;
    const withBridge = Object.fromEntries(
      Object.entries(pages).map(([at, body]) => [`${SITE}${at}`, html(at, body, bridge)]),
    );
    // The first page comes after the spread, so it wins over a `/` entry in `pages`; the walk
    // depends on its `#go` link.
    await serveSite(page, {
      ...withBridge,
      [`${SITE}/`]: html('Our site', `<p><a id="go" href="${path}">Go</a></p>`, bridge),
    });
    await page.getByRole('button', { name: 'موقعنا' }).click();
    const screen = webViewPage.screen();
    await expect(screen.frame.locator('h1')).toHaveText('Our site', { timeout: 15_000 });
    // Returns without waiting for the page behind the link, since its script may cover it with
    // another screen at once. Callers wait for the result they expect.
    await screen.frame.locator('#go').click();
    return errors;
  }

  siteTest(
    '300 in-app links posted at once open one screen, and one back returns to the page',
    async ({ page, baseURL, webViewPage }) => {
      const errors = await openSitePage(
        webViewPage,
        new URL(baseURL ?? '/').origin,
        { '/flood': flood('korvanev3://about', 300) },
        '/flood',
      );
      await expect(screenOf(page, 'AboutModel')).toHaveCount(1);
      // One step is enough only if the other 299 messages left no screens behind; the counts below
      // would show any that remained.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(webViewPage.screen().frame.locator('h1')).toHaveText('/flood');
      await expect(screenOf(page, 'AboutModel')).toHaveCount(0);
      expect(await webViewPage.screenCount()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  siteTest(
    'the site’s own script still moves to an in-app link',
    async ({ page, baseURL, webViewPage }) => {
      await openSitePage(
        webViewPage,
        new URL(baseURL ?? '/').origin,
        { '/moves': "<script>location.href = 'korvanev3://about';</script>" },
        '/moves',
      );
      await expect(screenOf(page, 'AboutModel')).toHaveCount(1);
    },
  );

  siteTest(
    'outside addresses asked for without a tap open nothing; the tap on a mail link does',
    async ({ page, baseURL, webViewPage }) => {
      await webViewPage.openApp();
      const bridge = `<script src="${new URL(baseURL ?? '/').origin}/web_view_bridge.js"></script>`;
      // Both pages carry the same requests and differ only in title and in where `#next` leads, so
      // each can be reached from the other. The first two floods claim a gesture that never took
      // place, so the claim alone must not open anything.
      const pushy = (title: string, next: string) =>
        html(
          title,
          [
            '<p><a id="to-mail" href="mailto:contact@example.com">Write to us</a></p>',
            `<p><a id="next" href="${next}">Next</a></p>`,
            flood('intent://elsewhere.example.com/#Intent;end', 3),
            flood('mailto:spam@example.com', 3),
            "<script>window.open('tel:+15550100');</script>",
            // Last, an in-app link (which needs no tap): once it has opened, the rest was read.
            flood('korvanev3://about', 1, false),
          ].join(''),
          bridge,
        );
      await serveSite(page, {
        [`${SITE}/`]: pushy('Our site', '/next'),
        [`${SITE}/next`]: pushy('Next page', '/'),
      });
      const screen = webViewPage.screen();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      // The web view's own address: no tap anywhere before the site's messages.
      await page.goto(`/${webViewRoute}`);
      await expect(screenOf(page, 'AboutModel')).toHaveCount(1, { timeout: 15_000 });
      // A single read is enough here: the about screen comes from the last message, so the earlier
      // ones have been handled by now.
      expect(await webViewPage.openedExternally()).toEqual([]);
      await back.click();
      await screen.frame.locator('#to-mail').click();
      await expect
        .poll(() => webViewPage.openedExternally())
        .toEqual(['mailto:contact@example.com']);
      // The tap on a link is not the next page's own.
      await screen.frame.locator('#next').click();
      await expect(screenOf(page, 'AboutModel')).toHaveCount(1);
      // The second page has made the same outside requests right after a real tap, yet the list
      // still holds just the one mail address tapped before.
      expect(await webViewPage.openedExternally()).toEqual(['mailto:contact@example.com']);
      await back.click();
      await expect(screen.frame.locator('h1')).toHaveText('Next page');
    },
  );

  siteTest(
    'an address with a leading blank ends on the error page, with no uncaught error',
    async ({ baseURL, webViewPage }) => {
      // URL parsing strips a leading blank, so this text does not begin with `javascript:` but
      // parses to that scheme. A check on the raw text and one on the parsed address can therefore
      // disagree.
      const errors = await openSitePage(
        webViewPage,
        new URL(baseURL ?? '/').origin,
        { '/blank': flood(' javascript:alert(1)', 1) },
        '/blank',
      );
      await expect(webViewPage.screen().frame.locator('#error-title')).toBeVisible();
      expect(errors).toEqual([]);
    },
  );
});

test.describe('the app’s own site, without the bridge', () => {
  test('back, the app bar’s and the system’s, goes back inside the site before it leaves', async ({
    page,
    webViewPage,
  }) => {
    await webViewPage.openApp();
    // No `head` is passed, so these pages load without the bridge and send the app nothing about
    // their moves.
    await serveSite(page, {
      [`${SITE}/`]: html('Site home', '<p><a id="to-next" href="/next">Next</a></p>'),
      [`${SITE}/next`]: html('Site next', '<p><a id="to-last" href="/last">Last</a></p>'),
      [`${SITE}/last`]: html('Site last', ''),
    });
    await page.getByRole('button', { name: 'موقعنا' }).click();
    const screen = webViewPage.screen();
    // A locator looks its element up anew for each check, so this one goes on working as the frame
    // moves between pages.
    const heading = screen.frame.locator('h1');
    await expect(heading).toHaveText('Site home', { timeout: 15_000 });
    const back = page.getByRole('button', { name: 'Back', exact: true });

    await screen.frame.locator('#to-next').click();
    await expect(heading).toHaveText('Site next');
    await screen.frame.locator('#to-last').click();
    await expect(heading).toHaveText('Site last');
    await back.click();
    await expect(heading).toHaveText('Site next');
    // The system's back button takes the same road: a step back in the window's history.
    await page.evaluate(() => history.back());
    await expect(heading).toHaveText('Site home');
    await expect(screen.region).toBeVisible();

    // Goes forward again after two steps back, then needs one step to reach the first page and one
    // more to leave. Steps miscounted along the way would leave too early or too late.
    await screen.frame.locator('#to-next').click();
    await expect(heading).toHaveText('Site next');
    await back.click();
    await expect(heading).toHaveText('Site home');
    await back.click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a site that never answers ends, after the probe’s time, on the error page with refresh', async ({
    page,
    webViewPage,
  }) => {
    // Installed before the app loads, so that its timers are made on the controlled clock; a timer
    // made earlier would not follow `fastForward`.
    await page.clock.install();
    await webViewPage.openApp();
    const asked: string[] = [];
    // The site takes every request and never answers.
    await page.route(/^https:\/\/www\.example\.com\//, (route) => {
      // The handler neither fulfils, continues nor aborts the route, which leaves the request
      // pending.
      asked.push(route.request().url());
    });
    await page.getByRole('button', { name: 'موقعنا' }).click();
    const screen = webViewPage.screen();
    // The clock moves only once the site has been asked and the indicator is up. Moved sooner, the
    // time would pass before the wait it is meant to end had begun.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await expect(screen.refreshing).toBeVisible();
    await page.clock.fastForward(11_000);
    await expect(screen.frame.locator('#error-title')).toBeVisible();
    await expect(screen.refreshing).toHaveCount(0);
    await expect(screen.refresh).toBeVisible();
  });
});

test('opening the web view on a packaged page logs no error, even where missing files are 404s', async ({
  page,
  webViewPage,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // A static host: an HTML file that is not there is a 404, not the app's page.
  await page.route(/\/[^/]+\.html(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const asked = new URL(route.request().url()).pathname;
    // The test server answers a missing file with the app's page, recognised by its root element,
    // and that answer is turned into a 404. `/index.html` is left out because there the app's page
    // is the right answer.
    if (asked !== '/index.html' && body.includes('id="root"')) {
      await route.fulfill({ status: 404, body: 'not found' });
    } else {
      await route.fulfill({ response, body });
    }
  });
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  await expect(webViewPage.screen().frame.locator('h1')).toHaveText('Welcome');
  // Leaves time for late console messages, since the heading can show before a failed request is
  // logged.
  await page.waitForTimeout(500);
  // Counts only messages with 404 as a separate number; other console errors do not fail this
  // test.
  expect(errors.filter((text) => /\b404\b/.test(text))).toEqual([]);
});
