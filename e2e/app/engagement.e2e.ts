/*
 * Follows the rate prompt through its stored state, and a push notification through the path it
 * carries. The prompt tests write a minimum date into localStorage, restart the app so that it
 * reads the date, answer the prompt and then check both the screen and the stored values. Those
 * values carry a type prefix, as in "i:1" or "b:true", which has to be written and stripped along
 * with them.
 */
import { expect, type Page, test } from '../test_setup';
import type { DashboardPage } from './pages/app_pages';
import { callTestApi } from './pages/app_test_api';

const DAY = 24 * 60 * 60 * 1000;
const key = (name: string) => `app.${name}`;

/**
 * Gives the raw string with its prefix, or null when nothing is stored under the name.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((k) => localStorage.getItem(k), key(name));

/** Starts the app once, then stores a minimum date `offsetMs` from now and starts it again. */
async function startWithMinimumDate(dashboardPage: DashboardPage, offsetMs: number): Promise<void> {
  const { page } = dashboardPage;
  await page.goto('/');
  await dashboardPage.reach();
  await page.evaluate(
    ([k, offset]) => localStorage.setItem(k as string, `i:${Date.now() + Number(offset)}`),
    [key('rateApp_minimumDate'), offsetMs] as const,
  );
  await page.reload();
  // The prompt covers the dashboard (which is then hidden from the accessibility tree).
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Either the prompt or an ad may come up first. When both are there, first() keeps the locator
  // to a single element, which the assertion requires.
  await expect(rateDialog(page).or(closeAd).first()).toBeVisible({ timeout: 10_000 });
  if (await closeAd.isVisible()) await closeAd.click();
}

const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

test('the rate prompt shows once the stored minimum date has passed; "No thanks" keeps it away after a reload', async ({
  page,
  dashboardPage,
}) => {
  await page.goto('/');
  await dashboardPage.reach();
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'rateApp_launches')).toBe('i:1');

  await startWithMinimumDate(dashboardPage, -1000);
  await expect(rateDialog(page)).toBeVisible();
  for (const name of ['Rate', 'Maybe later', 'No thanks']) {
    await expect(rateDialog(page).getByRole('button', { name })).toBeVisible();
  }
  await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await dashboardPage.reach();
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('b:true');

  await page.reload();
  await dashboardPage.reach();
  // Every load counts as a launch: the first goto, the goto and the reload inside
  // startWithMinimumDate, and the reload just above make 4.
  expect(await stored(page, 'rateApp_launches')).toBe('i:4');
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await dashboardPage.reach('WebViewModel');
  await expect(rateDialog(page)).toHaveCount(0);
});

test('"Maybe later" brings the prompt back a day later, and the answer survives a reload', async ({
  page,
  dashboardPage,
}) => {
  await startWithMinimumDate(dashboardPage, -1000);
  await rateDialog(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await dashboardPage.reach();
  // slice(2) drops the "i:" prefix. With nothing stored the result is NaN, and the comparison
  // below fails.
  const postponed = Number((await stored(page, 'rateApp_minimumDate'))?.slice(2));
  // Now is read later than the moment of the answer, so the stored date falls slightly short of
  // now plus a day; the minute of slack absorbs that.
  expect(postponed).toBeGreaterThan(Date.now() + DAY - 60_000);

  // A screen built before the day has passed does not ask.
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await dashboardPage.reach('WebViewModel');
  await expect(rateDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboardPage.reach();

  // One second more than a day takes the clock past the postponed date, so the next screen opened
  // asks again.
  await callTestApi(page, 'advanceClock', DAY + 1000);
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await expect(rateDialog(page)).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(rateDialog(page)).toHaveCount(0);

  // The web view's screen was on view: the reload opens it again, and it does not ask.
  await page.reload();
  await dashboardPage.reach('WebViewModel');
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('b:false');
});

test('a push opening "korvanev3://about" opens the about screen; "KorvaneV3://about" does nothing', async ({
  page,
  dashboardPage,
  aboutPage,
}) => {
  await page.goto('/');
  await dashboardPage.reach();
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'KorvaneV3://about' },
  });
  // An absent screen has nothing to wait for, and toHaveCount(0) would pass at once. The pause
  // gives a wrongly opened screen time to appear.
  await page.waitForTimeout(500);
  await expect(aboutPage.screen()).toHaveCount(0);
  // The same call with the lower-case scheme does open the screen, which shows that the silence
  // before came from the spelling and not from pushes going unheard.
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'korvanev3://about' },
  });
  await dashboardPage.reach('AboutModel');
});
