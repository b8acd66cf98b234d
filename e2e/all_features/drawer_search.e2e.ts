import { expect, test } from '../test_setup';

test('the drawer opens from the app bar, lists its tiles in order, and a tile opens its activity', async ({
  page,
  allFeatures,
}) => {
  await allFeatures.openWebView();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const tiles = page.getByRole('presentation').getByRole('button');
  // Each tile shows its icon glyph, then its title.
  await expect(tiles).toHaveText([
    /Dashboard$/,
    /الأرقام$/,
    /مقطوعات هادئة$/,
    /أصوات متنوعة$/,
    /موقعنا$/,
    /About$/,
  ]);
  await tiles.filter({ hasText: 'About' }).click();
  await expect(allFeatures.about).toBeVisible();
  // the drawer closed before the navigation
  await expect(page.getByRole('presentation')).toHaveCount(0);
});

test('search finds an activity by a keyword and opens it', async ({ page, allFeatures }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await allFeatures.openWebView();
  await page.getByRole('button', { name: 'Open search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('LICENCE');
  const result = page.getByRole('button', { name: /About/ });
  await expect(result).toBeVisible();
  await result.click();
  await expect(allFeatures.about).toBeVisible();
  expect(lines.some((l) => l.includes('v3-navigation') && l.includes('AboutModel'))).toBe(true);
});

test('with four app-bar actions the bar shows two and a menu of the others', async ({
  page,
  allFeatures,
}) => {
  await allFeatures.openWebView();
  // The web view puts its refresh action before the three configured ones.
  const webView = allFeatures.webView;
  await expect(webView.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  await expect(webView.getByRole('button', { name: 'Bookmark', exact: true })).toHaveCount(0);
  await webView.getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Bookmark', 'Help']);
  await page.getByRole('menuitem', { name: 'Help' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('back with the search bar open closes the bar and keeps the web view; a second back leaves', async ({
  page,
  allFeatures,
}) => {
  await allFeatures.openWebView();
  const webView = allFeatures.webView;
  // Offline, the site is replaced by the error page; back from it leaves the screen.
  const frame = webView.locator('iframe[data-testid="web-view-frame"]').contentFrame();
  await expect(frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
  await webView.getByRole('button', { name: 'Open search' }).click();
  // A closed bar is hidden from the accessibility tree, so the field counts only while open.
  const field = webView.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();

  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(webView).toBeVisible();

  await page.goBack();
  await expect(allFeatures.dashboard).toBeVisible();
  await expect(webView).toHaveCount(0);
});
