import { expect, test } from '../test_setup';
import type { AboutPage, WebViewPage } from './pages/app_pages';

/** The about screen, reached through its in-app link in a packaged page. */
async function openAbout(webViewPage: WebViewPage, aboutPage: AboutPage) {
  await webViewPage.openApp();
  await webViewPage.open();
  await webViewPage.openPackagedPage();
  await webViewPage.screen().frame.locator('#to-about').click();
  const about = aboutPage.screen();
  await expect(about).toBeVisible();
  return about;
}

test('the about screen shows version, name, subtitle, the developer page and its links', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  const about = await openAbout(webViewPage, aboutPage);
  await expect(about.getByText(/^VERSION \S+ \/ \S+$/)).toBeVisible();
  await expect(about.getByRole('heading', { level: 2 })).toHaveText('استمع');
  await expect(about.getByText('صوتيات')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  // The links sit near the bottom of a tall screen, below the button.
  const button = await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
  const contact = await about.getByRole('button', { name: 'Contact Developer' }).boundingBox();
  const viewport = page.viewportSize();
  if (!button || !contact || !viewport) throw new Error('no layout');
  expect(contact.y).toBeGreaterThan(button.y + 150);
  expect(contact.y + contact.height).toBeGreaterThan(viewport.height * 0.7);
  // No background picture: the body is not tinted.
  await expect(about.getByTestId('about-body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  await about.getByRole('button', { name: 'Contact Developer' }).click();
  await expect.poll(() => webViewPage.openedExternally()).toEqual(['mailto: contact@example.com']);
  await expect(about).toBeVisible();
});

test('on a short screen the about content scrolls with a scrollbar that stays visible', async ({
  page,
  webViewPage,
  aboutPage,
}) => {
  await page.setViewportSize({ width: 412, height: 320 });
  const about = await openAbout(webViewPage, aboutPage);
  const scroller = about.getByTestId('about-scroller');
  const metrics = await scroller.evaluate((el) => ({
    overflows: el.scrollHeight > el.clientHeight,
    // Headless Chromium hides every scrollbar, so the scroller's own rule is what can be read:
    // a scrollbar that is always there, not one that comes and goes with the content.
    overflowY: getComputedStyle(el).overflowY,
  }));
  expect(metrics).toEqual({ overflows: true, overflowY: 'scroll' });
  await about.getByRole('button', { name: 'Contact Developer' }).scrollIntoViewIfNeeded();
  await expect(about.getByRole('button', { name: 'Contact Developer' })).toBeInViewport();
});

test('"Terms & Conditions" opens the in-app web view with a back button, and back returns', async ({
  page,
  aboutPage,
  webViewPage,
}) => {
  const about = await openAbout(webViewPage, aboutPage);
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).hostname.startsWith('127.')) outside.push(request.url());
  });
  await about.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(aboutPage.screen()).toHaveCount(1);
  const inApp = aboutPage.screen();
  // Offline, the privacy page fails and the packaged error page takes its place.
  const frame = inApp.locator('iframe[data-testid="web-view-frame"]').contentFrame();
  await expect(frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
  await expect(inApp.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  // This page has no refresh action, so its error page offers only the pull-down.
  await expect(inApp.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await expect(frame.locator('main')).toContainText('pull down to try again');
  await expect(frame.locator('main')).not.toContainText(/refresh/i);
  // Pulling down over the error page tries the failed page again, not the error page.
  await expect.poll(() => outside.length).toBeGreaterThan(0);
  const tries = outside.length;
  const privacyPage = outside[0];
  await frame
    .locator('main')
    .dispatchEvent('touchstart', { touches: [{ identifier: 0, clientX: 200, clientY: 100 }] });
  await frame.locator('main').dispatchEvent('touchend', {
    touches: [],
    changedTouches: [{ identifier: 0, clientX: 200, clientY: 400 }],
  });
  await expect.poll(() => outside.slice(tries)).toContain(privacyPage);
  await expect(frame.locator('#error-title')).toBeVisible();
  await expect(inApp.getByRole('button', { name: 'Terms & Conditions' })).toHaveCount(0);
  await inApp.getByRole('button', { name: 'Back' }).click();
  await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.locator('iframe[data-testid="web-view-frame"]:visible')).toHaveCount(0);
});
