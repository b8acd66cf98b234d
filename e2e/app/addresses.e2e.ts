// Every screen has an address: the address bar follows the screen on view, and opening an
// address (a reload, a link, a shortcut) goes through the splash to that screen.
import { type BrowserContext, expect, type Locator, type Page, test } from '../test_setup';
import { collectConsole } from './fixtures/console_lines';
import { screenOf } from '../screens';
import { callTestApi } from './pages/app_test_api';

/** The route of the page a screen stands on, as its navigator names it. */
function routeOf(screen: Locator): Promise<string | null> {
  // The ancestor axis counts outwards from the screen, so [1] is the nearest div with a route,
  // even when such divs are nested.
  return screen.locator('xpath=ancestor::div[@data-route][1]').getAttribute('data-route');
}

function pathOf(page: Page): string {
  // Only the path is compared; a query or a fragment in the address would go unnoticed here.
  return new URL(page.url()).pathname;
}

/** The splash picture is on view, and no screen of the app yet. */
async function expectSplash(page: Page): Promise<void> {
  // The order matters: once the splash is seen, the count shows that no screen has come up with
  // it. Call this right after a load, while the splash is still there.
  await expect(page.locator('img[elementtiming="splash"]').first()).toBeVisible();
  await expect(page.getByRole('region')).toHaveCount(0);
}

test('the address bar shows the route of the screen on view, and back shows the one below', async ({
  page,
  playerPage,
  dashboardPage,
}) => {
  await playerPage.openApp();
  const dashboardRoute = await routeOf(dashboardPage.screen());
  // The route is a kind, ten digits and ten lower-case hex digits. The tests read it from the
  // screen instead of writing it down, and use this value for the later comparisons.
  expect(dashboardRoute).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
  // Polled, because the address may follow the screen a moment later.
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);

  await playerPage.open('numbers');
  const playerRoute = await routeOf(playerPage.screens());
  // Either kind of player is accepted, with or without "online" in its route.
  expect(playerRoute).toMatch(/^\/audioplayer(online)?_\d{10}_[0-9a-f]{10}$/);
  await expect.poll(() => pathOf(page)).toBe(playerRoute);

  await page.goBack();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
});

test('a player, reloaded: the splash, then that player through the navigation, with the dashboard under it', async ({
  page,
  playerPage,
  dashboardPage,
}) => {
  await playerPage.openApp();
  const dashboardRoute = await routeOf(dashboardPage.screen());
  await playerPage.open('calm');
  const playerRoute = await routeOf(playerPage.screens());
  await expect.poll(() => pathOf(page)).toBe(playerRoute);
  // Collecting starts only now, so the navigations made before the reload are not among the lines
  // counted below.
  const lines = collectConsole(page);

  await page.reload();
  await expectSplash(page);
  await dashboardPage.reach('AudioPlayerModel');
  expect(await routeOf(playerPage.screens())).toBe(playerRoute);
  expect(pathOf(page)).toBe(playerRoute);
  // Opened as any other navigation: the dashboard first, then the player.
  const navigations = lines.filter((line) => line.includes('v3-navigation'));
  // Each line is reduced to the first word ending in "Model", and the whole list is compared: a
  // missing, repeated or swapped navigation fails.
  expect(navigations.map((line) => /(\w+Model)/.exec(line)?.[1])).toEqual([
    'DashboardModel',
    'AudioPlayerModel',
  ]);

  // The history has to hold a dashboard entry below the reloaded player, or back would leave the
  // app's screens.
  await page.goBack();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect(playerPage.screens()).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
});

test('the about screen’s address opens it through the splash, and its back button returns to the dashboard', async ({
  page,
  playerPage,
  dashboardPage,
  aboutPage,
}) => {
  await playerPage.openApp();
  const dashboardRoute = await routeOf(dashboardPage.screen());
  // A full page load, not a navigation inside the app, so the splash has to run again.
  await page.goto('/about');
  await expectSplash(page);
  await dashboardPage.reach('AboutModel');
  expect(pathOf(page)).toBe('/about');
  // This is the screen's own button; the other tests here use the browser's back.
  await aboutPage.screen().getByRole('button', { name: 'Back' }).click();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
});

// Four ways to miss: an unknown name, the splash itself, a real route with a further segment, and
// an address with the exact shape of a player's route that opens no player.
for (const address of [
  '/no_such_screen',
  '/splash',
  '/about/more',
  '/audioplayer_1734681600_0000000000',
]) {
  test(`an address that names no screen (${address}) opens the dashboard, and shows its address`, async ({
    page,
    playerPage,
    dashboardPage,
    aboutPage,
  }) => {
    await playerPage.openApp(address);
    const dashboardRoute = await routeOf(dashboardPage.screen());
    await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
    await expect(screenOf(page, 'AudioPlayerModel')).toHaveCount(0);
    await expect(aboutPage.screen()).toHaveCount(0);
  });
}

test('a push link opens its screen at its address, and back returns to the dashboard’s', async ({
  page,
  playerPage,
  dashboardPage,
}) => {
  await playerPage.openApp();
  const dashboardRoute = await routeOf(dashboardPage.screen());
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'korvanev3://about' },
  });
  await dashboardPage.reach('AboutModel');
  await expect.poll(() => pathOf(page)).toBe('/about');
  await page.goBack();
  await expect(dashboardPage.screen()).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
});

test('back past a reload, into the entries of the page before it, the address stays the dashboard’s', async ({
  page,
  playerPage,
  dashboardPage,
}) => {
  await playerPage.openApp();
  const dashboardRoute = await routeOf(dashboardPage.screen());
  await playerPage.open('numbers');
  // The link is opened while the player is on view, so the player's entry stays in the browser's
  // history through the reload.
  await callTestApi(page, 'openPushNotification', {
    additionalData: { path: 'korvanev3://about' },
  });
  await dashboardPage.reach('AboutModel');
  await page.reload();
  await dashboardPage.reach('AboutModel');
  await page.goBack();
  await expect(dashboardPage.screen()).toBeVisible();
  // The entry below is the player's of the page before the reload: this page has no player
  // there, so the dashboard stays, under its own address.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(dashboardRoute);
  await expect(dashboardPage.screen()).toBeVisible();
  await expect(playerPage.screens()).toHaveCount(0);
});

/**
 * Returns only once requests from the page really fail. A fetch resolves for any HTTP status, a
 * 404 included, so false can only mean that no answer came. The time in the path makes each try a
 * new address that no cache can hold.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        fetch(`/never-kept-${Date.now()}`).then(
          () => true,
          () => false,
        ),
      ),
    )
    .toBe(false);
}

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, an activity’s address opens it through the splash, the dashboard under it', async ({
    context,
    page,
    playerPage,
    dashboardPage,
  }) => {
    await playerPage.openApp();
    // Waits for an active service worker while still online; without one there would be nothing to
    // serve the app after the network goes. The registration is awaited but not returned, as it
    // could not be passed out of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The player is visited online just to learn its route, then left, so the offline part starts
    // from the dashboard.
    await playerPage.open('numbers');
    const playerRoute = await routeOf(playerPage.screens());
    await page.goBack();
    await expect(dashboardPage.screen()).toBeVisible();
    await goOffline(context, page);

    for (const [address, kind] of [
      [playerRoute ?? '', 'AudioPlayerModel'],
      ['/about', 'AboutModel'],
    ] as const) {
      // The document itself has to load with the network off, so this goes through what the
      // service worker provides.
      await page.goto(address);
      await expectSplash(page);
      await dashboardPage.reach(kind);
      expect(pathOf(page)).toBe(address);
      // Besides showing that the dashboard lies under the screen, this brings the next address
      // back to the same starting point.
      await page.goBack();
      await expect(dashboardPage.screen()).toBeVisible();
    }
  });
});
