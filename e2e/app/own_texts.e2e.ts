/*
 * Walks the app through its screens once per locale and, at each stop, collects the texts on view,
 * takes a screenshot and hands both the texts and their English wording to one check. Each stop
 * goes through the shared `step` helper, which reads the page as it stands, so a test first waits
 * for the state it wants to record. Page objects open the app and its screens, while routes set up
 * before the app opens bring about the failure screens.
 */
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { adStandIns, checkStep, collectTexts, type NotOurs, type SeenText } from '../own_texts';
import { walkLocales } from '../locales';
import { shot } from '../looks';
import { screenOf } from '../screens';
import { expect, type Page, test } from '../test_setup';
import { calmPlaylist, type PlayerCard, playerCards } from './pages/audio_player_page';

/**
 * What the default app shows that is not its own words: the ad stand-ins' and the configured
 * texts that are not Arabic.
 */
const notOurs: readonly NotOurs[] = [
  ...adStandIns,
  { text: 'About', why: "the about activity's configured title, shown in its app bar" },
  {
    text: 'asset:///downloaded_assets/audioplayeronline_1734681800_c0b7a9e5d3/file_1734682554840.amr',
    why: 'a playlist entry with no title of its own shows its address, as the list has it',
  },
];

// The tests are registered afresh for each locale, and the tag in the group's title keeps their
// names apart.
for (const locale of walkLocales) {
  test.describe(`the app's own words under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const { messages } = ToolkitLocalizations.forLocale(locale);

    // Reads the page at once, without waiting, so callers must have settled the screen first. The
    // locale tag in the picture's name keeps one locale's shot from replacing another's. The texts
    // are returned for checks a fixed list can't express, such as the version line.
    async function step(page: Page, name: string, english: readonly string[]): Promise<SeenText[]> {
      const seen = await collectTexts(page, notOurs);
      await shot(page, `own-texts/${name}.${locale.tag}`);
      checkStep(locale, name, seen, english);
      return seen;
    }

    test('the splash, the dashboard and the rate prompt', async ({ page }) => {
      await page.goto('/');
      // The splash has to be caught while its progress bar shows, before the app moves on to the
      // dashboard or an ad.
      await expect(page.getByRole('progressbar').first()).toBeVisible();
      await step(page, 'splash', ['Loading']);
      const closeAd = page.getByTestId('test-interstitial').getByRole('button');
      const dashboard = screenOf(page, 'DashboardModel');
      // An interstitial may or may not come first, so this waits for whichever appears. `first()`
      // is needed because both can match at once, which a strict locator rejects. `isVisible`
      // below doesn't wait, so it gives a useful answer only after this line.
      await expect(dashboard.or(closeAd).first()).toBeVisible({ timeout: 15_000 });
      if (await closeAd.isVisible()) await closeAd.click();
      await expect(dashboard).toBeVisible();
      await step(page, 'dashboard', ['Dashboard page']);

      // The rate prompt shows at a start once its stored minimum date has passed.
      await page.evaluate(() =>
        localStorage.setItem('app.rateApp_minimumDate', `i:${Date.now() - 1000}`),
      );
      await page.reload();
      const title = page.getByTestId('rate-app-title');
      await expect(title.or(closeAd).first()).toBeVisible({ timeout: 15_000 });
      if (await closeAd.isVisible()) await closeAd.click();
      await expect(title).toBeVisible();
      await step(page, 'rate-prompt', ['Rate app', 'Rate', 'Maybe later', 'No thanks']);
      await page.getByTestId('rate-app-later').click();
      await expect(title).toHaveCount(0);
    });

    test('the web view with its error page, about, and the in-app page with its own', async ({
      page,
      webViewPage,
    }) => {
      // This start aborts requests to the web site, which is why the card leads to the error page.
      await webViewPage.openApp();
      // The card goes by the same Arabic name under every locale, as it is configured text and not
      // a translated message.
      await page.getByRole('button', { name: 'موقعنا' }).click();
      const screen = webViewPage.screen();
      await expect(screen.frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
      await step(page, 'web-view-error-page', [
        'Web view page',
        'Web page',
        'Back',
        'Refresh',
        'This page could not be loaded',
        'Check your connection and pull down or tap refresh to try again.',
      ]);

      // Returns only once the page's heading shows and the loading indicator has gone, so the step
      // doesn't pick up loading texts.
      await webViewPage.openPackagedPage();
      await step(page, 'web-view-site', ['Web view page', 'Web page']);

      await screen.frame.locator('#to-about').click();
      const about = screenOf(page, 'AboutModel');
      await expect(about).toBeVisible();
      const seen = await step(page, 'about', [
        'About page',
        "DEVELOPER'S PAGE (AD)",
        'Terms & Conditions',
        'Contact Developer',
      ]);
      // The version line: the catalogue's words, then the configured versions.
      expect(seen.map((entry) => entry.text)).toContainEqual(
        expect.stringMatching(new RegExp(`^${messages.version}[\\d.]+ / [\\d.]+$`)),
      );

      await about.getByTestId('about-terms').click();
      // The in-app page is looked up under the same screen kind as the about page, so this count
      // can hold before the page has opened. The wait for the error title inside the frame is what
      // proves it did.
      const inApp = screenOf(page, 'AboutModel');
      await expect(inApp).toHaveCount(1);
      const frame = inApp.getByTestId('web-view-frame').contentFrame();
      await expect(frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
      await step(page, 'in-app-error-page', [
        'About page',
        'Web page',
        'This page could not be loaded',
        'Check your connection and pull down to try again.',
      ]);
      // The error page declares the language code alone, not the full locale tag.
      await expect(frame.locator('html')).toHaveAttribute('lang', locale.languageCode);
    });

    for (const card of Object.keys(playerCards) as PlayerCard[]) {
      test(`the ${card} player with its speed menu, sleep timer sheet, countdown and playlist`, async ({
        page,
        playerPage,
      }) => {
        await playerPage.openApp();
        await playerPage.open(card);
        const screen = playerPage.screen();
        await expect(screen.sleep).toBeEnabled({ timeout: 15_000 });
        await step(page, `player-${card}`, [
          'Audio player page',
          'Back',
          'Sleep timer',
          '1.0x',
          'Change playback speed, 1.0x',
          'Seek',
          'Previous track',
          'Next track',
          'Loop',
          'Playlist',
        ]);

        // The tooltip is recorded before the click opens the menu. Its text has no speed, unlike
        // the button's label with "1.0x".
        await screen.speed.hover();
        await expect(page.getByRole('tooltip')).toBeVisible();
        await step(page, `player-${card}-speed-tooltip`, ['Change playback speed']);
        await screen.speed.click();
        // Waits for the whole menu, one item for each of the eight speeds listed below.
        await expect(page.getByRole('menuitem')).toHaveCount(8);
        await step(page, `player-${card}-speed-menu`, [
          '0.25x',
          '0.5x',
          '0.75x',
          '1.0x',
          '1.25x',
          '1.5x',
          '1.75x',
          '2x',
        ]);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menuitem')).toHaveCount(0);

        await screen.sleep.click();
        // Picked out by its OK button, since an interstitial is a dialog too.
        const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('sleep-timer-ok') });
        await expect(sheet).toBeVisible();
        await step(page, `player-${card}-sleep-sheet`, [
          'Sleep timer',
          'Hours',
          'Minutes',
          'Seconds',
          'Cancel',
          'Ok',
        ]);
        // Two minutes: the dual, a form of its own in Arabic.
        const minutes = sheet.getByRole('spinbutton').nth(1);
        // The wheels are taken by position, hours then minutes, because their labels change with
        // the locale. Two presses reaching 2 also shows that the wheel began at 0.
        await minutes.focus();
        await minutes.press('ArrowUp');
        await minutes.press('ArrowUp');
        await expect(minutes).toHaveAttribute('aria-valuenow', '2');
        await sheet.getByTestId('sleep-timer-ok').click();
        await expect(sheet).toHaveCount(0);
        // Both minute counts are accepted because the timer is already running: "2 min : 0 sec"
        // soon becomes "1 min : 59 sec".
        await expect(screen.sleep).toHaveText(
          locale.languageCode === 'ar' ? /^(دقيقتان|دقيقة واحدة)، / : /^[12] min : \d+ sec$/,
        );
        await step(page, `player-${card}-countdown`, []);
        // Pressing the button during a countdown stops it, and the label returns to the locale's
        // sleep timer text.
        await screen.sleep.click();
        await expect(screen.sleep).toHaveText(messages.sleepTimer);

        // Found by test id, as the page object's `playlistToggle` looks for the English name and
        // this runs under every locale.
        await screen.region.getByTestId('playlist-toggle').click();
        const rows = screen.region.getByTestId('playlist-panel').getByRole('button');
        await expect(rows.first()).toBeVisible();
        await step(page, `player-${card}-playlist`, ['Playlist']);
      });
    }

    test("a player's failure to read its list", async ({ page, playerPage }) => {
      // Must be in place before the app opens, so that no earlier request for the list can
      // succeed. Only the calm card's list is answered with 404.
      await page.route(calmPlaylist, (route) => route.fulfill({ status: 404, body: 'missing' }));
      await playerPage.openApp();
      await playerPage.open('calm');
      const screen = playerPage.screen();
      await expect(screen.region.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
      await step(page, 'player-list-failure', [
        'Error',
        'There was an error while trying to open audio tracks.',
        'Try again',
      ]);
    });

    test('the failure panel of a screen whose code cannot be fetched', async ({
      page,
      webViewPage,
    }) => {
      // The part after the hyphen may be anything but a slash, so the pattern holds when the built
      // file's suffix changes. Set before the app opens, it also stops an early fetch of the
      // screen's code.
      await page.route(/\/assets\/web_view_activity_widget-[^/]*\.js$/, (route) =>
        route.abort('internetdisconnected'),
      );
      await webViewPage.openApp();
      await page.getByRole('button', { name: 'موقعنا' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await step(page, 'screen-failure', [
        'Web view page could not be opened',
        'Its part of the app could not be loaded. Check the connection, then try again.',
        'Try again',
      ]);
    });
  });
}
