import { expect, test } from '../test_setup';

/** The codec's script, the only thing a decode of an AMR file needs that nothing else loads. */
const isCodec = (url: string) => /\/amrnb-[^/]*\.js$/.test(new URL(url).pathname);

test('a second start of the AMR player plays the decoded track kept from the first, decoding nothing', async ({
  page,
  playerPage,
  dashboardPage,
}) => {
  await playerPage.openApp();
  // Decoded once, while the dashboard is idle or for the first start.
  await expect
    .poll(() =>
      page.evaluate(async () => (await caches.keys()).some((k) => k.startsWith('decoded-audio:'))),
    )
    .toBe(true);
  await playerPage.open('numbers');
  await playerPage.expectHeard();

  const codecRequests: string[] = [];
  page.on('request', (request) => {
    if (isCodec(request.url())) codecRequests.push(request.url());
  });
  // The app started again at its start address, so that the player opens by its card.
  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({
    timeout: 10_000,
  });
  await playerPage.open('numbers');
  const heard = await playerPage.expectHeard();
  expect(heard.src).toMatch(/^blob:/);
  await expect(playerPage.screen().title).toContainText('واحد');
  expect(codecRequests).toEqual([]);
});

test('the screens of the cards and the playlists are loaded while the dashboard is idle, not on the tap', async ({
  page,
  playerPage,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await playerPage.openApp();
  await expect
    .poll(() => scripts.some((p) => p.includes('web_view_activity_widget')), { timeout: 15_000 })
    .toBe(true);
  const loadedBefore = scripts.length;
  await playerPage.open('calm');
  await playerPage.expectHeard();
  // The code of the screen and the playlist had been loaded ahead.
  expect(scripts.slice(loadedBefore).filter((p) => p.includes('audio_player'))).toEqual([]);
});

test('the web-view screen is prerendered while the dashboard is idle, asks nothing of its site until the tap, and the tap shows that very frame', async ({
  page,
  playerPage,
  webViewPage,
}) => {
  const site: string[] = [];
  await page.route(/^https:\/\/www\.example\.com\//, (route) => {
    site.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await playerPage.openApp();
  const ahead = page.locator('[data-prerendered] iframe[data-testid="web-view-frame"]');
  await expect(ahead).toHaveCount(1, { timeout: 15_000 });
  await expect(ahead).toBeHidden();
  // Marked, to tell the frame prerendered from one built on the tap.
  await ahead.evaluate((frame) => frame.setAttribute('data-built-ahead', ''));
  await expect(webViewPage.screens()).toHaveCount(0);
  expect(site).toEqual([]);

  await page.getByRole('button', { name: 'موقعنا' }).click();
  const screen = webViewPage.screen();
  await expect(screen.frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
  await expect(screen.region.locator('iframe[data-built-ahead]')).toBeVisible();
  await expect(page.locator('iframe[data-testid="web-view-frame"]')).toHaveCount(1);
  expect(site.length).toBeGreaterThan(0);
});

test("a card's press is drawn by rules the page already has: a veil while it is held, a ring for keyboard focus", async ({
  page,
  playerPage,
}) => {
  await playerPage.openApp();
  // The screen prerendered brings rules of its own; the press is looked at after it.
  await expect(page.locator('[data-prerendered] iframe')).toHaveCount(1, { timeout: 15_000 });
  const card = page.getByRole('button', { name: 'مقطوعات هادئة' });
  const rules = () =>
    page.evaluate(() =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0),
    );
  const veil = () => card.evaluate((element) => getComputedStyle(element, '::after').opacity);
  // It goes into the page part by part, one idle period each: the count is read once it has held
  // for a second.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await rules();
        const held = now === last;
        last = now;
        return held;
      },
      { intervals: [1_000], timeout: 20_000 },
    )
    .toBe(true);
  const before = await rules();
  expect(await veil()).toBe('0');

  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(veil).toBe('1');
  // Moved off before the release, so that the press opens nothing.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 3);
  await page.mouse.up();
  await expect.poll(veil).toBe('0');
  expect(await rules()).toBe(before);

  await card.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await expect(card).toHaveCSS('outline-style', 'solid');
});
