/*
 * Opens the web-view screen under each right-to-left locale of toolkitOnlyRtlLocales and compares
 * the accessible names of the app bar, the drawer and search with the toolkit's own table for that
 * locale. Equality shows that each control carries the right entry; the notLatin pattern then
 * shows that the entry is translated, which equality alone would not if the table held English.
 * The drawer and the open search are also scanned for serious accessibility violations while they
 * are on view.
 */
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { seriousViolations } from '../axe';
import { expect, test } from '../test_setup';
import { toolkitOnlyRtlLocales } from '../locales';

/** No Latin letter: the label is in the language, not the English one. */
const notLatin = /^[^\p{Script=Latin}]+$/u;

for (const locale of toolkitOnlyRtlLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const { labels } = ToolkitLocalizations.forLocale(locale);

    test("the drawer, the menu and search carry the toolkit's labels in the language", async ({
      page,
      allFeatures,
    }) => {
      // Keeps the configured site out of the test, so nothing here depends on a live page.
      await page.route(/^https:\/\/www\.example\.com\//, (route) =>
        route.abort('internetdisconnected'),
      );
      await allFeatures.openWebView();
      const webView = allFeatures.webView;
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      const bar = {
        drawer: await webView.getByTestId('open-drawer').getAttribute('aria-label'),
        search: await webView.getByTestId('open-search').getAttribute('aria-label'),
        menu: await webView.getByTestId('app-bar-menu').getAttribute('aria-label'),
      };
      expect(bar).toEqual({
        drawer: labels.openNavigationMenu,
        search: labels.openSearch,
        menu: labels.showMenu,
      });
      // One Latin letter is enough to fail, and so is an empty label, since the pattern asks for
      // at least one character.
      for (const text of Object.values(bar)) expect(text).toMatch(notLatin);

      await webView.getByTestId('open-drawer').click();
      await expect(page.getByRole('navigation', { name: labels.navigationMenu })).toBeVisible();
      expect(labels.navigationMenu).toMatch(notLatin);
      expect(await seriousViolations(page)).toEqual([]);
      // The drawer is closed before the search button behind it is clicked.
      await page.keyboard.press('Escape');

      await webView.getByTestId('open-search').click();
      // The hint is the app's own word, English outside Arabic; the field's name is translated.
      const field = webView.getByRole('textbox', { name: labels.search, exact: true });
      await expect(field).toHaveAttribute('placeholder', 'Search');
      expect(labels.search).toMatch(notLatin);
      for (const name of [labels.closeSearch, labels.submitSearch]) {
        await expect(webView.getByRole('button', { name })).toBeVisible();
        expect(name).toMatch(notLatin);
      }
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
