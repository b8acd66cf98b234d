import { expect, test } from '@playwright/test';
import { expectHeard, openApp, openPlayer, playerScreen } from './pages/audio_player_page';
import { webViewScreen } from './pages/web_view_page';

/** The codec's script, the only thing a decode of an AMR file needs that nothing else loads. */
const isCodec = (url: string) => /\/amrnb-[^/]*\.js$/.test(new URL(url).pathname);

test('a second start of the AMR player plays the decoded track kept from the first, decoding nothing', async ({
  page,
}) => {
  await openApp(page);
  // Decoded once, while the dashboard is idle or for the first start.
  await expect
    .poll(() =>
      page.evaluate(async () => (await caches.keys()).some((k) => k.startsWith('decoded-audio:'))),
    )
    .toBe(true);
  await openPlayer(page, 'numbers');
  await expectHeard(page);

  const codecRequests: string[] = [];
  page.on('request', (request) => {
    if (isCodec(request.url())) codecRequests.push(request.url());
  });
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({
    timeout: 10_000,
  });
  await openPlayer(page, 'numbers');
  const heard = await expectHeard(page);
  expect(heard.src).toMatch(/^blob:/);
  await expect(playerScreen(page).title).toContainText('واحد');
  expect(codecRequests).toEqual([]);
});

test('the screens of the cards and the playlists are loaded while the dashboard is idle, not on the tap', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await expect
    .poll(() => scripts.some((p) => p.includes('web_view_activity_widget')), { timeout: 15_000 })
    .toBe(true);
  const loadedBefore = scripts.length;
  await openPlayer(page, 'calm');
  await expectHeard(page);
  // The code of the screen and the playlist had been loaded ahead.
  expect(scripts.slice(loadedBefore).filter((p) => p.includes('audio_player'))).toEqual([]);
});

test('the web-view screen is built hidden while the dashboard is idle, asks nothing of its site until the tap, and the tap shows that very frame', async ({
  page,
}) => {
  const site: string[] = [];
  await page.route(/^https:\/\/www\.example\.com\//, (route) => {
    site.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  const ahead = page.locator('[data-prerendered] iframe[title="Web page"]');
  await expect(ahead).toHaveCount(1, { timeout: 15_000 });
  await expect(ahead).toBeHidden();
  // Marked, to tell the frame built ahead from one built on the tap.
  await ahead.evaluate((frame) => frame.setAttribute('data-built-ahead', ''));
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  expect(site).toEqual([]);

  await page.getByRole('button', { name: 'موقعنا' }).click();
  const screen = webViewScreen(page);
  await expect(screen.frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
  await expect(screen.region.locator('iframe[data-built-ahead]')).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);
  expect(site.length).toBeGreaterThan(0);
});
