import type { AppTestApi } from '../../src/platform/test_api';
import { expect, type Page, test } from '../test_setup';

const DAY = 24 * 60 * 60 * 1000;
const key = (name: string) => `app.${name}`;

/** Calls one hook of the app's end-to-end test API with its own arguments. */
async function callTestApi<K extends 'advanceClock' | 'openPushNotification'>(
  page: Page,
  name: K,
  ...args: Parameters<AppTestApi[K]>
): Promise<void> {
  await page.evaluate(
    ([fn, rest]) => {
      const call = window.appTestApi?.[fn] as ((...values: unknown[]) => unknown) | undefined;
      if (!call) throw new Error(`no test API ${String(fn)}`);
      call(...rest);
    },
    [name, args] as const,
  );
}

/** Waits for the screen `name`, closing a test interstitial that stands in the way. */
async function reach(page: Page, name: string): Promise<void> {
  const region = page.getByRole('region', { name });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(region.or(closeAd).first()).toBeVisible({ timeout: 10_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(region).toBeVisible({ timeout: 10_000 });
}

const dashboard = (page: Page) => reach(page, 'Dashboard page');

const stored = (page: Page, name: string) =>
  page.evaluate((k) => localStorage.getItem(k), key(name));

/** Starts the app once, then stores a minimum date `offsetMs` from now and starts it again. */
async function startWithMinimumDate(page: Page, offsetMs: number): Promise<void> {
  await page.goto('/');
  await dashboard(page);
  await page.evaluate(
    ([k, offset]) => localStorage.setItem(k as string, `i:${Date.now() + Number(offset)}`),
    [key('rateApp_minimumDate'), offsetMs] as const,
  );
  await page.reload();
  // The prompt covers the dashboard (which is then hidden from the accessibility tree).
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(rateDialog(page).or(closeAd).first()).toBeVisible({ timeout: 10_000 });
  if (await closeAd.isVisible()) await closeAd.click();
}

const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

test('the rate prompt shows once the stored minimum date has passed; "No thanks" keeps it away after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await dashboard(page);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'rateApp_launches')).toBe('i:1');

  await startWithMinimumDate(page, -1000);
  await expect(rateDialog(page)).toBeVisible();
  for (const name of ['Rate', 'Maybe later', 'No thanks']) {
    await expect(rateDialog(page).getByRole('button', { name })).toBeVisible();
  }
  await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await dashboard(page);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('b:true');

  await page.reload();
  await dashboard(page);
  expect(await stored(page, 'rateApp_launches')).toBe('i:4');
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await reach(page, 'Web view page');
  await expect(rateDialog(page)).toHaveCount(0);
});

test('"Maybe later" brings the prompt back a day later, and the answer survives a reload', async ({
  page,
}) => {
  await startWithMinimumDate(page, -1000);
  await rateDialog(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await dashboard(page);
  const postponed = Number((await stored(page, 'rateApp_minimumDate'))?.slice(2));
  expect(postponed).toBeGreaterThan(Date.now() + DAY - 60_000);

  // A screen built before the day has passed does not ask.
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await reach(page, 'Web view page');
  await expect(rateDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboard(page);

  await callTestApi(page, 'advanceClock', DAY + 1000);
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await expect(rateDialog(page)).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(rateDialog(page)).toHaveCount(0);

  await page.reload();
  await dashboard(page);
  await page.getByRole('button', { name: 'موقعنا' }).click();
  await reach(page, 'Web view page');
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('b:false');
});

test('a push opening "korvanev3://about" opens the about screen; "KorvaneV3://about" does nothing', async ({
  page,
}) => {
  await page.goto('/');
  await dashboard(page);
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'KorvaneV3://about' },
  });
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'korvanev3://about' },
  });
  await reach(page, 'About page');
});
