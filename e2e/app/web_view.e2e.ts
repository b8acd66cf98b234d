/*
 * Drives the web view while its site cannot be reached, so its first screen ends on the error
 * page. Most tests go through `openApp`, `open` and `openPackagedPage` in that order, which leaves
 * two web view screens: the activity's own and the packaged page over it. From there `screenCount`
 * tells a link that opens another screen (3) from one that moves inside the screen or does nothing
 * (2). Navigation is also read from the log lines that `openApp` returns.
 */
import { expect, test } from '../test_setup';
import type { WebViewPage } from './pages/app_pages';

test('offline, the site is replaced by the error page and the loading indicator ends', async ({
  page,
  webViewPage,
}) => {
  const site: string[] = [];
  // Listens before the app opens, so the site's first request is counted too.
  page.on('request', (request) => {
    if (request.url().startsWith('https://www.example.com/')) site.push(request.url());
  });
  await webViewPage.openApp();
  await webViewPage.open();
  const screen = webViewPage.screen();
  await expect(screen.refreshing).toHaveCount(0);
  await expect(screen.refresh).toBeVisible();
  await expect(screen.frame.locator('main')).toContainText('pull down or tap refresh');
  // A number is kept because `site` goes on growing. How many requests the first load makes is
  // left open: with 2 here, the poll below waits for a third.
  const tries = site.length;
  expect(tries).toBeGreaterThan(0);
  // Refresh loads the failed address again, and lands on the error page again.
  await screen.refresh.click();
  // The error page was already showing before the click, so only a new request proves that refresh
  // tried the address again.
  await expect.poll(() => site.length).toBeGreaterThan(tries);
  await expect(screen.frame.locator('#error-title')).toBeVisible();
  await expect(screen.refreshing).toHaveCount(0);
});

test('in-app links: the about route, a packaged page, a missing page, a missing route', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  const lines = await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  const screen = webViewPage.screen();
  expect(await webViewPage.screenCount()).toBe(2);

  await screen.frame.locator('#to-about').click();
  await expect(aboutPage.screen()).toBeVisible();
  expect(lines.some((l) => l.includes('v3-navigation') && l.includes('AboutModel'))).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');

  await screen.frame.locator('#to-packaged').click();
  await expect(screen.frame.locator('h1')).toHaveText('Guide');
  expect(await webViewPage.screenCount()).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  expect(await webViewPage.screenCount()).toBe(2);

  // A missing page still gets a screen of its own, with the error page in it, so the count goes
  // from 2 to 3; a missing route further down adds none.
  await screen.frame.locator('#to-missing-page').click();
  await expect(screen.frame.locator('#error-title')).toBeVisible();
  expect(await webViewPage.screenCount()).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');

  // `lines` fills while the app runs, so the count is taken just before the click and compared
  // afterwards.
  const navigations = lines.filter((l) => l.includes('v3-navigation')).length;
  await screen.frame.locator('#to-missing-route').click();
  // Nothing is expected to happen, so there is no change to wait for. Without the pause the checks
  // below would pass before a wrong navigation had time to show.
  await page.waitForTimeout(500);
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  expect(await webViewPage.screenCount()).toBe(2);
  expect(lines.filter((l) => l.includes('v3-navigation')).length).toBe(navigations);
});

/**
 * Clicks the frame's own element in the app at `dx`, `dy` from the middle of `link`: where the
 * browser puts a tap while the frame's page is not yet hit-testable.
 */
async function clickFrameElementAt(
  screen: ReturnType<WebViewPage['screen']>,
  link: string,
  dx = 0,
): Promise<void> {
  // Playwright gives the box relative to the main frame's viewport even for an element inside a
  // frame, so it fits `clientX` and `clientY` of an event in the app's document. With x 20, width
  // 100 and `dx` 200 the click lands at 270, past the link's right edge at 120.
  const box = await screen.frame.locator(link).boundingBox();
  if (!box) throw new Error(`${link} has no box`);
  await screen.region.locator('iframe[data-testid="web-view-frame"]').dispatchEvent('click', {
    clientX: box.x + box.width / 2 + dx,
    clientY: box.y + box.height / 2,
  });
}

test('a tap the browser leaves on the frame itself (its page not yet hit-testable) still follows the link under it', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  // A slow phone, a page just shown again: the browser hands the tap to the frame's element in
  // the app instead of the page. Dispatched there, the click takes that road every time.
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  const screen = webViewPage.screen();
  await clickFrameElementAt(screen, '#to-about');
  await expect(aboutPage.screen()).toBeVisible();

  // Beside a link nothing is followed: the next tap, on the guide's link, is the one that opens.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  await clickFrameElementAt(screen, '#to-about', 200);
  await clickFrameElementAt(screen, '#to-packaged');
  await expect(screen.frame.locator('h1')).toHaveText('Guide');
  await expect(aboutPage.screen()).toHaveCount(0);
  expect(await webViewPage.screenCount()).toBe(3);
});

test('an upper-case scheme is no in-app link: the web view tries it and shows the error page', async ({
  webViewPage,
  aboutPage,
}) => {
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  const screen = webViewPage.screen();
  await screen.frame.locator('#to-upper').click();
  await expect(screen.frame.locator('#error-title')).toBeVisible();
  await expect(aboutPage.screen()).toHaveCount(0);
  // The failed try stays in the packaged page's own screen, unlike the in-app link to a missing
  // page, which opens a third one.
  expect(await webViewPage.screenCount()).toBe(2);
});

test('mail and telephone links go to the outside apps and the page stays', async ({
  webViewPage,
}) => {
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  const screen = webViewPage.screen();
  await screen.frame.locator('#to-mail').click();
  await screen.frame.locator('#to-tel').click();
  // The whole list is compared, so a link handed over twice or in the wrong order fails as well.
  await expect
    .poll(() => webViewPage.openedExternally())
    .toEqual(['mailto:contact@example.com', 'tel:+15550100']);
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  expect(await webViewPage.screenCount()).toBe(2);
});

test('back walks the page history, skips the failed page behind the error page, then pops', async ({
  page,
  webViewPage,
  dashboardPage,
}) => {
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  const screen = webViewPage.screen();
  const back = page.getByRole('button', { name: 'Back' });

  await screen.frame.locator('#to-second').click();
  await expect(screen.frame.locator('h1')).toHaveText('Second page');
  await screen.frame.locator('#to-broken').click();
  await expect(screen.frame.locator('#error-title')).toBeVisible();

  // One step back has to pass both the error page and the address that failed; stopping at that
  // address would only load the failure again.
  await back.click();
  await expect(screen.frame.locator('h1')).toHaveText('Second page');
  // The browser's own back button takes the same road.
  await page.goBack();
  await expect(screen.frame.locator('h1')).toHaveText('Welcome');
  expect(await webViewPage.screenCount()).toBe(2);

  // Welcome is the first page of this screen, so there is no page left to go back to and the
  // screen itself is popped: 2 becomes 1.
  await back.click();
  await expect.poll(() => webViewPage.screenCount()).toBe(1);
  // The activity's own screen: its failed start address lies behind the error page.
  await expect(screen.frame.locator('#error-title')).toBeVisible();
  await back.click();
  await expect(dashboardPage.screen()).toBeVisible();
  expect(await webViewPage.screenCount()).toBe(0);
});
