// The network lost while the app's own scripts are still on their way, on a first visit: the
// launch picture says so with "Try again", and the app starts by itself once the network is back.
import { type BrowserContext, expect, type Page, test } from '../test_setup';
import { launchFailureTexts } from '../../src/builder/launch_failure';
import { dashboardScreen } from './pages/dashboard_page';

/**
 * Every request to this machine waits 150 ms, as on a slow network; `lose()` then cuts the
 * network: what is on its way fails, and so does what is asked for next, until `restore()`.
 * `arrived` resolves once the page itself has arrived, `mainAsked` once the app's main script
 * is asked for.
 */
async function slowNetwork(context: BrowserContext, page: Page) {
  let offline = false;
  let arrived: () => void = () => {};
  const pageArrived = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let asked: () => void = () => {};
  const mainAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    if (/\/assets\/main-[^/]+\.js$/.test(route.request().url())) asked();
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (offline) return route.abort('internetdisconnected');
    try {
      const response = await route.fetch();
      if (offline) return await route.abort('internetdisconnected');
      await route.fulfill({ response });
      if (route.request().resourceType() === 'document') arrived();
    } catch {
      // Cut on its way, or the page has gone.
      await route.abort('internetdisconnected').catch(() => {});
    }
  });
  return {
    arrived: pageArrived,
    mainAsked,
    async lose() {
      offline = true;
      await context.setOffline(true);
    },
    async restore() {
      offline = false;
      await context.setOffline(false);
    },
  };
}

for (const [locale, texts] of [
  ['ar-EG', launchFailureTexts.ar],
  ['en-US', launchFailureTexts.en],
] as const) {
  test.describe(`under ${locale}`, () => {
    test.use({ locale });

    // Early, while the first script is on its way; and as the main script is asked for, the
    // last moment a short critical path leaves (a fixed later time may find it all arrived).
    for (const [lostAfter, when] of [
      [150, '150 ms after the page arrived'],
      ['main', 'as the main script is asked for'],
    ] as const) {
      test(`the network lost ${when}: the launch picture says so with "Try again", and the app starts once it is back`, async ({
        context,
        page,
      }) => {
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        const network = await slowNetwork(context, page);
        const opened = page.goto('/');
        await network.arrived;
        if (lostAfter === 'main') await network.mainAsked;
        else await page.waitForTimeout(lostAfter);
        await network.lose();
        await opened;

        const failure = page.getByTestId('launch-failure');
        await expect(failure).toBeVisible({ timeout: 15_000 });
        await expect(failure).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
        await expect(failure.getByRole('heading')).toHaveText(texts.title);
        const retry = failure.getByTestId('launch-failure-retry');
        await expect(retry).toHaveText(texts.retry);
        await expect(page.locator('#launch-screen')).toBeVisible();
        await page.screenshot({ path: `test-results/launch-failure-${locale}-${lostAfter}.png` });
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.screenshot({
          path: `test-results/launch-failure-${locale}-${lostAfter}-wide.png`,
        });

        // Still offline: the message stays, ready for another try.
        await retry.click();
        await expect(retry).toBeEnabled();
        await expect(failure).toBeVisible();

        await network.restore();
        await expect(dashboardScreen(page)).toBeVisible({ timeout: 20_000 });
        await expect(failure).toHaveCount(0);
        await expect(page.locator('#launch-screen')).toHaveCount(0);
        expect(uncaught).toEqual([]);
      });
    }
  });
}
