/*
 * Compares the shortcuts in the web app manifest with the sample dashboard's cards, then opens
 * them as a launcher would. dashboardActivities is the expected list for both parts: the first
 * test matches names and addresses against what the browser itself read, and the tests generated
 * in the loop pick their shortcut by index. The order of that list therefore has to follow the
 * manifest's.
 */
import { sampleCardLabels, sampleRoutes } from '../../src/builder/sample_content';
import { addressOfRoute } from '../../src/platform/app_address';
import { type ScreenKind, screenOf } from '../screens';
import { expect, type Page, test } from '../test_setup';

interface Shortcut {
  readonly name: string;
  readonly short_name?: string;
  readonly url: string;
  readonly icons: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
  }[];
}

// The dashboard's players and web view, in the order of their cards.
const dashboardActivities: readonly { route: string; title: string; kind: ScreenKind }[] = [
  {
    route: sampleRoutes.audioPlayer1,
    title: sampleCardLabels.audioPlayer1,
    kind: 'AudioPlayerModel',
  },
  {
    route: sampleRoutes.audioPlayer2,
    title: sampleCardLabels.audioPlayer2,
    kind: 'AudioPlayerModel',
  },
  {
    route: sampleRoutes.audioPlayer3,
    title: sampleCardLabels.audioPlayer3,
    kind: 'AudioPlayerModel',
  },
  { route: sampleRoutes.webView, title: sampleCardLabels.webView, kind: 'WebViewModel' },
];

/** The shortcuts of the built app's manifest. */
async function manifestShortcuts(page: Page): Promise<Shortcut[]> {
  // Fetched through the request API, so no page has to be open yet; the relative address is
  // resolved against the configured base URL.
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    shortcuts?: Shortcut[];
  };
  // A manifest without shortcuts gives an empty list, and the calling test then fails on the name
  // of its missing entry.
  return manifest.shortcuts ?? [];
}

test.describe("the installed app's shortcuts", () => {
  test("name the dashboard's players and web view at their addresses, with icons of their sizes", async ({
    page,
    context,
    playerPage,
  }) => {
    await playerPage.openApp();
    const cdp = await context.newCDPSession(page);
    // The DevTools protocol returns the manifest of the page that is open, which is why the app is
    // opened first.
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    // Chromium reads every shortcut as it is written.
    expect(errors).toEqual([]);
    const shortcuts = (JSON.parse(data ?? '{}') as { shortcuts?: Shortcut[] }).shortcuts ?? [];
    expect(shortcuts.map(({ name, url }) => ({ name, url }))).toEqual(
      dashboardActivities.map(({ route, title }) => ({
        name: title,
        url: addressOfRoute('/', route),
      })),
    );
    for (const shortcut of shortcuts) {
      expect(shortcut.icons.map((icon) => icon.sizes)).toContain('96x96');
    }
    const icons = shortcuts.flatMap((shortcut) => shortcut.icons);
    // Decoding happens in the page, where relative icon addresses resolve and createImageBitmap
    // gives the real pixel size. A 96 by 96 picture yields "96x96", which must equal the declared
    // sizes, just as the served content type must equal the declared type.
    const decoded = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (icon) => {
            const response = await fetch(icon.src);
            const bitmap = await createImageBitmap(await response.blob());
            return {
              sizes: `${bitmap.width}x${bitmap.height}`,
              type: response.headers.get('content-type'),
            };
          }),
        ),
      icons,
    );
    expect(decoded).toEqual(icons.map((icon) => ({ sizes: icon.sizes, type: icon.type })));
  });

  for (const [index, activity] of dashboardActivities.entries()) {
    test(`the shortcut of ${activity.title}, opened, shows its screen with the dashboard under it`, async ({
      page,
      dashboardPage,
    }) => {
      const shortcut = (await manifestShortcuts(page))[index];
      expect(shortcut?.name).toBe(activity.title);
      // As the launcher starts it: the app opened at the shortcut's address.
      await page.goto(shortcut?.url ?? '/');
      await dashboardPage.reach(activity.kind);
      const screen = screenOf(page, activity.kind).last();
      // Three of the activities share one screen kind, so the kind alone cannot tell which player
      // opened. On the ancestor axis [1] is the nearest match, here the closest div that carries a
      // route.
      await expect(screen.locator('xpath=ancestor::div[@data-route][1]')).toHaveAttribute(
        'data-route',
        activity.route,
      );
      await screen.getByRole('button', { name: 'Back' }).first().click();
      await expect(dashboardPage.screen()).toBeVisible();
    });
  }
});
