// The network lost on a first visit once the app has started, before the code it loads later
// (screens, crash reporting, analytics) has arrived: each load that fails is caught where it is
// made, so the page reports no uncaught error, and a screen opened meanwhile offers "Try again".
import { expect, test } from '../test_setup';

/** The code the app asks for only after its start. */
const laterCode = /\/assets\/(?!main-|index-)[^/]+\.js$/;

test('code that cannot arrive after the start fails without an uncaught error', async ({
  context,
  page,
  dashboardPage,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const failed = new Set<string>();
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (laterCode.test(path)) failed.add(path.replace(/-[\w-]{8}\.js$/, ''));
  });
  let offline = false;
  // Everything the start needs arrives; whatever is asked for once the app runs does not.
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (offline || laterCode.test(path)) {
      offline = true;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({ timeout: 20_000 });
  await context.setOffline(true);

  // The screens prerendered, the crash-report SDK and the analytics SDK have each been asked for.
  await expect
    .poll(() => [...failed].sort(), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        '/assets/audio_player_activity_widget',
        '/assets/sentry_crash_reporting',
        '/assets/index.esm',
      ]),
    );
  // A screen opened now says it could not load, with a way on.
  await page.getByRole('button', { name: 'موقعنا' }).click();
  const failure = page.getByTestId('content-failure');
  await expect(failure).toBeVisible({ timeout: 10_000 });
  await expect(failure.getByTestId('content-failure-retry')).toBeEnabled();
  expect(uncaught).toEqual([]);
});
