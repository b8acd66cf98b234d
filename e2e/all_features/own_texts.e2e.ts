import { adStandIns, checkStep, collectTexts, type NotOurs, type SeenText } from '../own_texts';
import { walkLocales } from '../locales';
import { shot } from '../looks';
import { expect, type Page, test } from '../test_setup';

/** What the all-features app shows that is not its own words: configured titles and action labels. */
const notOurs: readonly NotOurs[] = [
  ...adStandIns,
  { text: 'Dashboard', why: "the dashboard's configured title, a drawer tile" },
  { text: 'About', why: "the about activity's configured title, a drawer tile and a result" },
  ...['Share', 'Bookmark', 'Help', 'Report'].flatMap((text) => [
    { text, why: "an app-bar action's configured label" },
    { text: text.charAt(0), why: "an app-bar action's configured button, its label's initial" },
  ]),
];

for (const locale of walkLocales) {
  test.describe(`the all-features app's own words under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });

    // The locale's tag ends the picture's name, so the same stop under two locales never writes
    // over one picture. The step's name serves both the picture and the check.
    async function step(page: Page, name: string, english: readonly string[]): Promise<SeenText[]> {
      const seen = await collectTexts(page, notOurs);
      await shot(page, `own-texts-all-features/${name}.${locale.tag}`);
      checkStep(locale, name, seen, english);
      return seen;
    }

    test('the dashboard, the web view with its menu, the drawer and search', async ({
      page,
      allFeatures,
    }) => {
      // Has to be in place before the app opens: with the configured site cut off, the web view
      // ends on its error page in every run, whatever the network is like.
      await page.route(/^https:\/\/www\.example\.com\//, (route) =>
        route.abort('internetdisconnected'),
      );
      await allFeatures.open();
      await step(page, 'dashboard', ['Dashboard page']);

      await allFeatures.showWebView();
      const webView = allFeatures.webView;
      // The error page is a document inside the iframe, so its title is awaited there; reading
      // sooner could miss the texts it adds to this stop.
      await expect(
        webView.getByTestId('web-view-frame').contentFrame().locator('#error-title'),
      ).toBeVisible({ timeout: 15_000 });
      await step(page, 'web-view', [
        'Web view page',
        'Open navigation menu',
        'Open search',
        'Show menu',
        'Refresh',
        'This page could not be loaded',
      ]);

      await webView.getByTestId('app-bar-menu').click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await step(page, 'app-bar-menu', []);
      await page.keyboard.press('Escape');
      // Items still on view would be gathered again as part of the drawer's stop.
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await webView.getByTestId('open-drawer').click();
      const drawer = page.getByRole('navigation');
      await expect(drawer).toBeVisible();
      await step(page, 'drawer', ['Navigation drawer']);
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await webView.getByTestId('open-search').click();
      const field = webView.getByRole('textbox');
      await expect(field).toBeVisible();
      await step(page, 'search-open', ['Search', 'Close search', 'Submit search']);
      await field.fill('zzzz');
      await expect(webView.getByTestId('search-results')).toHaveCount(0);
      await step(page, 'search-no-matches', ['No matches found']);
      // Filling replaces the whole text, so the query is "licence" and not "zzzzlicence".
      await field.fill('licence');
      await expect(webView.getByTestId('search-results')).toBeVisible();
      await step(page, 'search-results', []);
    });
  });
}
