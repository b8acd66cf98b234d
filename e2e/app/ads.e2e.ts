/*
 * Opens the app in a browser with test ads and checks where they appear, what remains when one
 * fails, and that neither an interstitial nor an unanswered consent request keeps the user out.
 * setAdStandIn picks the ads' behaviour and is called before page.goto, so that the choice is in
 * place when the app starts; the first test goes without it. Placement is judged from bounding
 * boxes, and the 30 s between interstitials pass on a faked clock.
 */
import { expect, type Page, test } from '../test_setup';
import { setAdStandIn } from './pages/ad_stand_ins';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad interstitial' });

test('banner strip and native ad: "Test Ad" banner under the dashboard and the player', async ({
  page,
  dashboardPage,
  playerPage,
}) => {
  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({ timeout: 10_000 });
  const strip = dashboardPage.screen().getByTestId('bottom-banner');
  const banner = strip.getByTestId('test-banner');
  await expect(banner).toContainText('Test Ad');
  const box = await banner.boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  const grid = await page.getByTestId('dashboard-grid').boundingBox();
  const stripBox = await strip.boundingBox();
  if (!grid || !stripBox || !box) throw new Error('no layout');
  expect(stripBox.y).toBeGreaterThanOrEqual(grid.y);
  // Boxes are measured from the top of the viewport, so y plus height is the banner's lower edge.
  // With a viewport 800 high, a banner 50 high may start at 751 at the lowest, the extra 1
  // absorbing rounding. An unknown viewport counts as 0 and fails.
  expect(box.y + box.height).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) + 1);
  const native = page.getByTestId('native-ad-card').getByTestId('test-native-ad');
  await expect(native).toContainText('Test Ad');
  await expect(native.getByRole('button', { name: 'Install' })).toBeVisible();

  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(playerPage.screens()).toBeVisible();
  await expect(playerPage.screens().getByTestId('test-banner')).toContainText('Test Ad');
});

test('a native ad that fails shows "Ad failed to load" and its card leaves the grid', async ({
  page,
  dashboardPage,
}) => {
  await setAdStandIn(page, { native: 'fail' });
  // Init scripts run before the page's own, so this must be registered ahead of page.goto. The
  // failure text can be gone by the time the dashboard is checked; the flag stays true once it was
  // seen.
  await page.addInitScript(() => {
    const seen = { failed: false };
    (window as unknown as { adFailureSeen: typeof seen }).adFailureSeen = seen;
    // The document is observed because body may not exist yet when an init script runs.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Ad failed to load')) seen.failed = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({ timeout: 10_000 });
  const cards = page.getByTestId('dashboard-grid').locator('[data-card-key]');
  await expect(cards).toHaveCount(7);
  await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { adFailureSeen: { failed: boolean } }).adFailureSeen.failed,
    ),
  ).toBe(true);
  // The cards close the gap: each starts where the one above it ends.
  const boxes = await cards.evaluateAll((els) =>
    els.map((el) => (el.parentElement ?? el).getBoundingClientRect()).map((r) => [r.top, r.bottom]),
  );
  // Starts at 1 since a card is compared with the one before it: first the second card's top with
  // the first card's bottom. A difference of 0.8 px passes; a gap or overlap of 1.5 px or more
  // fails.
  for (let i = 1; i < boxes.length; i++) {
    expect(Math.abs((boxes[i]?.[0] ?? 0) - (boxes[i - 1]?.[1] ?? 0))).toBeLessThan(1.5);
  }
});

test('interstitials hold a navigation until closed, at most one per 30 s, also going back', async ({
  page,
  dashboardPage,
  playerPage,
}) => {
  await setAdStandIn(page, { interstitial: 'load' });
  // Installed before the app loads, so that its dates and timers follow the later fastForward
  // calls.
  await page.clock.install();
  await page.goto('/');
  // The splash's navigation to the dashboard shows the first interstitial.
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await expect(interstitial(page)).toContainText('Test Ad');
  // A count of 0 shows that the dashboard is absent from the page while the ad is up, not merely
  // covered by it.
  await expect(dashboardPage.screen()).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboardPage.screen()).toHaveCount(1);
  await expect(interstitial(page)).toHaveCount(0);

  // Within 30 s of the last showing: no interstitial, there and back.
  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(playerPage.screens()).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  // 31 s later the next navigation shows one first, and opens the activity once it is closed.
  await page.clock.fastForward(31_000);
  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(playerPage.screens()).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(playerPage.screens()).toHaveCount(1);
  await expect(playerPage.screens()).toBeVisible();

  // Going back after another 31 s shows one over the screen below.
  await page.clock.fastForward(31_000);
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await expect(playerPage.screens()).toHaveCount(0);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect(playerPage.screens()).toHaveCount(0);
});

test('a consent channel that never answers does not keep the app from starting', async ({
  page,
  dashboardPage,
}) => {
  await setAdStandIn(page, { umpOutdate: 'never' });
  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({ timeout: 15_000 });
});
