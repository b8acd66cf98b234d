import { expect, test } from '../test_setup';
import { AnalyticsRecorder } from './fixtures/analytics_recorder';

test('the analytics SDK loads only once the dashboard shows, and every event logged before it arrived goes out, in order', async ({
  context,
  page,
  webViewPage,
  dashboardPage,
  playerPage,
}) => {
  const recorder = await AnalyticsRecorder.install(context);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The SDK's code is held back until the test lets it go.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: string[] = [];
  // Whether the splash had given way to the dashboard when each piece of the SDK was asked for.
  const askedAfterSplash: boolean[] = [];
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    let response: Awaited<ReturnType<typeof route.fetch>>;
    let body: string;
    try {
      response = await route.fetch();
      body = await response.text();
    } catch {
      // The page let go of this request (a preload it no longer needed): nothing to answer.
      return;
    }
    if (body.includes('@firebase/')) {
      held.push(route.request().url());
      askedAfterSplash.push(
        await page.evaluate(() => performance.getEntriesByName('splash-timer-fired').length > 0),
      );
      await released;
    }
    await route.fulfill({ response, body });
  });

  await webViewPage.openApp();
  const dashboard = dashboardPage.screen();
  await expect(dashboard).toBeVisible();
  // Screens opened while the SDK is on its way.
  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(playerPage.screens()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(askedAfterSplash.every((after) => after)).toBe(true);
  expect(recorder.hits).toEqual([]);

  release();
  const ours = () =>
    recorder.hits
      .filter((hit) => hit.name === 'app_open' || hit.name === 'screen_view')
      .map((hit) => [hit.name, hit.parameters.screen_name ?? '']);
  await expect.poll(ours).toEqual([
    ['app_open', ''],
    ['screen_view', 'Dashboard'],
    ['screen_view', 'الأرقام'],
    ['screen_view', 'الأرقام'],
  ]);
  expect(recorder.escaped).toEqual([]);
  expect(pageErrors).toEqual([]);
});
