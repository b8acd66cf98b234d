/*
 * Follows the app's shell from the launch picture to the dashboard and on to the screens its cards
 * open. The tests share no state: each loads the start address itself and waits for the dashboard,
 * with a long timeout because the splash is held for at least three seconds first. Layout is
 * checked by measured boxes, and navigation by the visible screens, the console lines and the
 * history entry.
 */
import { expect, test } from '../test_setup';
import { collectConsole } from './fixtures/console_lines';
import { splashWait } from './fixtures/splash_wait';

test('the splash shows its picture and indicator, then the dashboard replaces it', async ({
  page,
  dashboardPage,
}) => {
  await page.goto('/');
  const splash = page.locator('img[elementtiming="splash"]');
  await expect(splash).toBeVisible();
  const indicator = page.getByRole('progressbar', { name: 'Loading' });
  await expect(indicator).toBeVisible();
  const box = await indicator.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no layout');
  // On a 412 × 892 screen the spot (540, 1800) of the 1080 × 2340 picture drawn to cover.
  const scale = viewport.height / 2340;
  // The picture is scaled to the window's height and its surplus width is cut equally on both
  // sides. At 412 × 892 the scale is about 0.381, which puts the spot at x = 206, and at y ≈ 686
  // on the next line.
  const spotX = 540 * scale - (1080 * scale - viewport.width) / 2;
  const spotY = 1800 * scale;
  expect(Math.abs(box.x + box.width / 2 - spotX)).toBeLessThan(30);
  expect(Math.abs(box.y + box.height / 2 - spotY)).toBeLessThan(30);

  const dashboard = dashboardPage.screen();
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0);
  // The gate is open from the start: the wait is counted from the launch picture's first paint.
  const { painted, fired } = await splashWait(page);
  expect(painted).toBeGreaterThan(0);
  const waited = fired - painted;
  expect(waited).toBeGreaterThanOrEqual(3000);
  // A timer may fire late on a busy machine, but not by a second.
  expect(waited).toBeLessThan(6000);
});

test('the dashboard lists its eight cards in order, full width, with their sizes', async ({
  page,
}) => {
  await page.goto('/');
  const grid = page.getByTestId('dashboard-grid');
  await expect(grid).toBeVisible({ timeout: 15_000 });
  const cards = grid.locator('[data-card-key]');
  await expect(cards).toHaveCount(8);
  const width = (await grid.boundingBox())?.width ?? 0;
  // Card heights are counted in fifths of the grid's width: at a width of 412 a cell is 82.4, so a
  // card 247.2 high counts as 3.
  const cell = width / 5;
  const heights: number[] = [];
  const tops: number[] = [];
  for (const card of await cards.all()) {
    const b = await card.evaluate((el) => {
      const r = (el.parentElement ?? el).getBoundingClientRect();
      return { top: r.top, height: r.height, width: r.width };
    });
    expect(Math.round(b.width)).toBe(Math.round(width));
    heights.push(Math.round(b.height / cell));
    tops.push(b.top);
  }
  expect(heights).toEqual([3, 1, 1, 1, 1, 4, 1, 1]);
  // The sorted copy equals the original only if no card starts above the one before it in the
  // document.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(page.getByTestId('native-ad-card')).toBeVisible();
});

test('an activity card opens its activity through the navigation controller, and back returns', async ({
  page,
  dashboardPage,
  playerPage,
  webViewPage,
}) => {
  // Collecting starts before the page loads, because the navigation lines are searched later
  // without any retry.
  const lines = collectConsole(page);
  await page.goto('/');
  const dashboard = dashboardPage.screen();
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'الأرقام' }).click();
  const player = playerPage.screens();
  await expect(player).toBeVisible();
  expect(lines.some((l) => l.includes('v3-navigation') && l.includes('AudioPlayerModel'))).toBe(
    true,
  );
  await expect(dashboard).toBeHidden();
  // The pushed page has its own history entry, so the browser's back button pops it.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { historyIndex?: number } | null)?.historyIndex),
    )
    .toBe(1);
  // The poll above has to pass first: going back before the player's entry exists would leave the
  // dashboard's own entry instead.
  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  await page.getByRole('button', { name: 'موقعنا' }).click();
  await expect(webViewPage.screens()).toBeVisible();
  expect(lines.some((l) => l.includes('v3-navigation') && l.includes('WebViewModel'))).toBe(true);
  // This time the return is made with the screen's own button, not the browser's.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
});
