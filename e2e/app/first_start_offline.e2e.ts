// The network lost while the app's own scripts are still on their way, on a first visit: the
// launch picture says so with "Try again", and the app starts by itself once the network is back.
import { type BrowserContext, expect, type Page, test } from '../test_setup';
import { launchFailureTexts } from '../../src/builder/launch_failure';

/** When the network goes: as the page's first script is asked for, or right after it arrived. */
type Cut = 'the first script is asked for' | 'the first script has arrived';

/**
 * Every request to this machine waits 150 ms, as on a slow network, and the network is cut at
 * the moment `cut` names: what is on its way then fails, and so does what is asked for next,
 * until `restore()`. The moments are those of the start, not of a clock, so that the cut falls
 * the same way however busy the machine is.
 */
async function slowNetwork(context: BrowserContext, page: Page, cut: Cut) {
  let offline = false;
  let scripts = 0;
  const lose = async () => {
    offline = true;
    await context.setOffline(true);
  };
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const firstScript = route.request().resourceType() === 'script' && ++scripts === 1;
    if (firstScript && cut === 'the first script is asked for') await lose();
    await new Promise((resolve) => setTimeout(resolve, 150));
    try {
      if (offline) return await route.abort('internetdisconnected');
      const response = await route.fetch();
      if (offline) return await route.abort('internetdisconnected');
      await route.fulfill({ response });
      if (firstScript && cut === 'the first script has arrived') await lose();
    } catch {
      // Cut on its way, or the page has gone.
      await route.abort('internetdisconnected').catch(() => {});
    }
  });
  return {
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

    for (const [cut, name] of [
      ['the first script is asked for', 'loader'],
      ['the first script has arrived', 'start'],
    ] as const) {
      test(`the network lost when ${cut}: the launch picture says so with "Try again", and the app starts once it is back`, async ({
        context,
        page,
        dashboardPage,
      }) => {
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        const network = await slowNetwork(context, page, cut);
        await page.goto('/');

        const failure = page.getByTestId('launch-failure');
        await expect(failure).toBeVisible({ timeout: 15_000 });
        await expect(failure).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
        await expect(failure.getByRole('heading')).toHaveText(texts.title);
        const retry = failure.getByTestId('launch-failure-retry');
        await expect(retry).toHaveText(texts.retry);
        await expect(page.locator('#launch-screen')).toBeVisible();
        await page.screenshot({ path: `test-results/launch-failure-${locale}-${name}.png` });
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.screenshot({
          path: `test-results/launch-failure-${locale}-${name}-wide.png`,
        });

        // Still offline: the message stays, ready for another try.
        await retry.click();
        await expect(retry).toBeEnabled();
        await expect(failure).toBeVisible();

        await network.restore();
        await expect(dashboardPage.screen()).toBeVisible({ timeout: 20_000 });
        await expect(failure).toHaveCount(0);
        await expect(page.locator('#launch-screen')).toHaveCount(0);
        expect(uncaught).toEqual([]);
      });
    }
  });
}
