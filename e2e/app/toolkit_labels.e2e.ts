/*
 * Runs one walk through the app for each locale in `toolkitOnlyRtlLocales`, comparing the
 * accessible names on screen with the `labels` that `ToolkitLocalizations` gives for that locale.
 * The walk goes from the loading indicator to the player, its sleep timer dialog and the web view,
 * in that order, since each step starts from the screen the one before it left. Many of the labels
 * are also matched against `locale.script`: equality with the table alone would pass for a text
 * left in another script. `seriousViolations` is asked again at each stop after loading.
 */
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { seriousViolations } from '../axe';
import { screenOf } from '../screens';
import { expect, test } from '../test_setup';
import { toolkitOnlyRtlLocales } from '../locales';

for (const locale of toolkitOnlyRtlLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const { labels } = ToolkitLocalizations.forLocale(locale);

    test("the page reads right to left and the toolkit's labels are in the language", async ({
      page,
      playerPage,
    }) => {
      await page.goto('/');
      const html = page.locator('html');
      await expect(html).toHaveAttribute('dir', 'rtl');
      await expect(html).toHaveAttribute('lang', locale.tag);
      // Checked before `openApp` because the loading label can be read only while the indicator is
      // up.
      await expect(page.getByRole('progressbar', { name: labels.loading })).toBeVisible();

      await playerPage.openApp();
      await expect(html).toHaveAttribute('dir', 'rtl');
      expect(await seriousViolations(page)).toEqual([]);

      await playerPage.open('numbers');
      const screen = playerPage.screen();
      await expect(screen.sleep).toBeEnabled({ timeout: 15_000 });
      const names = {
        back: screen.region.getByTestId('back'),
        playlist: screen.region.getByTestId('playlist-toggle'),
        seek: screen.region.getByRole('slider'),
      };
      // `getAttribute` reads once and does not retry for an expected value, so the wait for the
      // enabled sleep button has to come first.
      const shown = {
        back: await names.back.getAttribute('aria-label'),
        playlist: await names.playlist.getAttribute('aria-label'),
        seek: await names.seek.getAttribute('aria-label'),
      };
      expect(shown).toEqual({ back: labels.back, playlist: labels.playlist, seek: labels.seek });
      for (const name of [labels.previousTrack, labels.nextTrack, labels.loop]) {
        await expect(screen.region.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // Either name passes, as the track may be sounding or not by now. If both buttons were
      // there, the strict locator would match two elements and fail.
      await expect(
        screen.region
          .getByRole('button', { name: labels.pause, exact: true })
          .or(screen.region.getByRole('button', { name: labels.play, exact: true })),
      ).toBeVisible();
      for (const text of [...Object.values(shown), labels.previousTrack, labels.loop]) {
        expect(text).toMatch(locale.script);
      }
      expect(await seriousViolations(page)).toEqual([]);

      await screen.sleep.click();
      const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('sleep-timer-ok') });
      for (const name of [labels.hours, labels.minutes, labels.seconds]) {
        await expect(sheet.getByRole('spinbutton', { name })).toBeVisible();
        expect(name).toMatch(locale.script);
      }
      expect(await seriousViolations(page)).toEqual([]);
      await sheet.getByTestId('sleep-timer-cancel').click();

      await page.goBack();
      await expect(screenOf(page, 'DashboardModel')).toBeVisible();
      // This name is the same for every locale of the loop; only the toolkit's labels change.
      await page.getByRole('button', { name: 'موقعنا' }).click();
      const webView = screenOf(page, 'WebViewModel');
      await expect(webView.getByRole('button', { name: labels.refresh })).toBeVisible({
        timeout: 15_000,
      });
      expect(labels.refresh).toMatch(locale.script);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
