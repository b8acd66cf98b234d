/*
 * Runs the same checks under each locale of walkLocales (direction, dialogs, accessibility,
 * keyboard focus and fonts), then measures the centred column of a wide window under ar-EG alone.
 * Expected labels come from the app's own localizations, so the locators find their elements in
 * whichever language is running. Direction is judged largely from measured boxes: comparing two
 * positions has to give the same boolean as the locale being rtl, so one assertion covers both
 * directions.
 */
import { expect, type Page, test } from '../test_setup';
import { walkLocales } from '../locales';
import { box } from '../looks';
import { seriousViolations } from '../axe';
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { playerCards } from './pages/audio_player_page';
import { screenOf } from '../screens';

// The loop runs while tests are being collected, so each locale gets its own describe block, with
// its own browser locale and its own labels in scope.
for (const locale of walkLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const { labels, messages } = ToolkitLocalizations.forLocale(locale);

    // Builds locators only; nothing is looked up until one is used, so the result stays valid
    // while the screen changes. last() picks the latest in document order when several player
    // screens are present.
    function player(page: Page) {
      const region = screenOf(page, 'AudioPlayerModel').last();
      return {
        region,
        back: region.getByRole('button', { name: labels.back, exact: true }),
        title: region.getByRole('heading', { level: 1 }),
        sleep: region.getByTestId('sleep-timer'),
        playlistToggle: region.getByRole('button', { name: labels.playlist }),
        playlist: region.getByRole('list', { name: labels.playlist }),
        elapsed: region.getByTestId('elapsed-time'),
        remaining: region.getByTestId('remaining-time'),
      };
    }

    test('the page, the app bar and the player follow the direction of the locale', async ({
      page,
      playerPage,
    }) => {
      await playerPage.openApp();
      const html = page.locator('html');
      await expect(html).toHaveAttribute('dir', locale.dir);
      await expect(html).toHaveAttribute('lang', locale.tag);
      await playerPage.open('numbers');
      const screen = player(page);
      const width = page.viewportSize()?.width ?? 0;

      // The back button at the leading edge, its arrow pointing there, clear of the title.
      const back = await box(screen.back);
      const title = await box(screen.title);
      const rtl = locale.dir === 'rtl';
      expect(back.width).toBeGreaterThanOrEqual(48);
      if (rtl) {
        // The gap to the right edge: in a window 412 wide, a button at x 360 and 48 wide leaves
        // 412 - 408 = 4, within the 8 allowed.
        expect(width - (back.x + back.width)).toBeLessThanOrEqual(8);
        expect(title.x + title.width).toBeLessThanOrEqual(back.x);
      } else {
        expect(back.x).toBeLessThanOrEqual(8);
        expect(back.x + back.width).toBeLessThanOrEqual(title.x);
      }
      const arrow = screen.back.locator('svg');
      await expect(arrow).toHaveAttribute('data-mirrored', String(rtl));
      const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
      // The computed value is "none" or "matrix(a, b, ...)". Splitting at "(" and "," puts the
      // horizontal scale at index 1, so "matrix(-1, 0, 0, 1, 0, 0)" gives -1, a mirrored arrow,
      // and "none" counts as 1.
      expect(transform === 'none' ? 1 : Number(transform.split(/[(,]/)[1])).toBe(rtl ? -1 : 1);

      // The seek bar reads left to right in every locale, as media controls do.
      const elapsed = await box(screen.elapsed);
      const remaining = await box(screen.remaining);
      expect(elapsed.x).toBeLessThan(remaining.x);

      // So does the sleep timer's face: its crescent at the left of its label.
      const icon = await box(screen.sleep.locator('svg'));
      const label = await box(screen.sleep);
      // Centres are compared, not edges, because the second box is the whole button, which
      // contains the icon.
      const iconCentre = icon.x + icon.width / 2;
      expect(iconCentre).toBeLessThan(label.x + label.width / 2);

      // The sheet: hours at the leading edge, its buttons in the app's language.
      await screen.sleep.click();
      const sheet = page.getByRole('dialog', { name: messages.sleepTimer });
      await expect(sheet).toBeVisible();
      const hours = await box(sheet.getByRole('spinbutton', { name: labels.hours }));
      const seconds = await box(sheet.getByRole('spinbutton', { name: labels.seconds }));
      // In rtl the hours must lie to the right of the seconds, otherwise to the left; toBe(rtl)
      // demands the right one of the two.
      expect(hours.x > seconds.x).toBe(rtl);
      // Given an array, toHaveText checks the number of buttons and their order as well as their
      // texts.
      await expect(sheet.getByRole('button')).toHaveText([messages.cancel, messages.ok]);
      const digitFont = await sheet
        .getByRole('spinbutton', { name: labels.hours })
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(digitFont).toContain('Noto Sans Arabic');
      await sheet.getByTestId('sleep-timer-cancel').click();
      await expect(sheet).toBeHidden();

      // The open playlist: its rows start at the leading edge.
      await screen.playlistToggle.click();
      const row = screen.playlist.getByRole('button').nth(1);
      await expect(row).toBeVisible();
      const align = await row.evaluate((el) => {
        // Where the text's glyphs are, not its box (which spans the row).
        const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode();
        const range = document.createRange();
        // A row without any text node falls back to the row itself, so there is still a box to
        // measure.
        range.selectNodeContents(text ?? el);
        const r = range.getBoundingClientRect();
        const outer = el.getBoundingClientRect();
        // Both gaps are physical: startGap is at the left and endGap at the right, whatever the
        // direction. Text 300 wide in a row of 400, set 16 from the right edge, gives endGap 16
        // and startGap 84, which reads as rtl.
        return { startGap: r.left - outer.left, endGap: outer.right - r.right };
      });
      expect(align.endGap < align.startGap).toBe(rtl);
    });

    test('a dialog, drawn outside the screen, reads in the direction with its actions from the leading edge', async ({
      page,
      playerPage,
    }) => {
      // The rate prompt shows at a start once its stored minimum date has passed.
      await playerPage.openApp();
      // localStorage belongs to the page's origin, so the app must have been opened before the
      // date can be stored; the reload then makes it read a date one second in the past.
      await page.evaluate(() =>
        localStorage.setItem('app.rateApp_minimumDate', `i:${Date.now() - 1000}`),
      );
      await page.reload();
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      // Found by the test id of its title, since the wording differs from one locale to the next.
      const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('rate-app-title') });
      await expect(dialog.or(closeAd).first()).toBeVisible({ timeout: 10_000 });
      // An ad may lie over the prompt, so it is closed first. isVisible answers at once without
      // waiting, which is why the line above waits for either of them.
      if (await closeAd.isVisible()) await closeAd.click();
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveCSS('direction', locale.dir);
      const buttons = dialog.getByRole('button');
      await expect(buttons).toHaveText([messages.rate, messages.maybeLater, messages.noThanks]);
      const first = await box(buttons.first());
      const last = await box(buttons.last());
      expect(first.x > last.x).toBe(locale.dir === 'rtl');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('axe finds nothing serious on the dashboard, the player, the web view and about', async ({
      page,
      playerPage,
      webViewPage,
    }) => {
      await playerPage.openApp();
      expect(await seriousViolations(page)).toEqual([]);

      await playerPage.open('numbers');
      const screen = player(page);
      await expect(screen.sleep).toBeEnabled();
      await screen.sleep.click();
      await expect(page.getByRole('dialog', { name: messages.sleepTimer })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The sheet is closed before the playlist opens, so that each axe run sees one of them at a
      // time.
      await page.getByTestId('sleep-timer-cancel').click();
      await screen.playlistToggle.click();
      await expect(screen.playlist.getByRole('button').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      // Back to the dashboard, from where the web view is opened.
      await page.goBack();
      await webViewPage.open();
      expect(await seriousViolations(page)).toEqual([]);
      await webViewPage.openPackagedPage();
      // The link is inside the web view's frame, so it is looked up there, while the about screen
      // it opens belongs to the outer page.
      await webViewPage.screen().frame.locator('#to-about').click();
      await expect(screenOf(page, 'AboutModel')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('Tab walks only visible elements, each marked by a focus ring', async ({
      page,
      playerPage,
    }) => {
      await playerPage.openApp();
      // Presses Tab the given number of times from wherever the focus is, checks each element
      // reached and returns their names in order.
      const walk = async (steps: number) => {
        const seen: string[] = [];
        for (let i = 0; i < steps; i++) {
          await page.keyboard.press('Tab');
          const focused = await page.evaluate(() => {
            const el = document.activeElement;
            // Focus can also rest on the body or on nothing, for instance when it leaves the page.
            // Such a step is skipped but still counted, so walk may return fewer names than steps.
            if (!(el instanceof HTMLElement) || el === document.body) return null;
            const r = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            // closest starts at the element itself, so its own inert or aria-hidden counts as well
            // as an ancestor's.
            const hidden = el.closest('[inert], [aria-hidden="true"]') !== null;
            return {
              name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
              visible: r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !hidden,
              inView: r.bottom > 0 && r.top < window.innerHeight,
              marked: style.outlineStyle !== 'none' || style.boxShadow !== 'none',
            };
          });
          if (focused === null) continue;
          seen.push(focused.name);
          expect(focused, `focus on ${focused.name}`).toMatchObject({
            visible: true,
            marked: true,
          });
        }
        return seen;
      };
      const onDashboard = await walk(6);
      expect(onDashboard).toContain(playerCards.numbers);

      await playerPage.open('numbers');
      await expect(player(page).sleep).toBeEnabled();
      const onPlayer = await walk(12);
      expect(onPlayer).toContain(labels.back);
      expect(onPlayer).toContain(labels.playlist);
      // Nothing of the closed playlist: its rows are not reached.
      expect(onPlayer.some((name) => name.includes(' - '))).toBe(false);
    });

    test('Arabic text is drawn with the Arabic face the app ships', async ({
      page,
      playerPage,
    }) => {
      await playerPage.openApp();
      // A face is fetched only once some text needs it, so the check polls. Browsers may report
      // the family name in quotes, and these are stripped before comparing.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            await document.fonts.ready;
            return [...document.fonts]
              .filter((face) => face.status === 'loaded')
              .map((face) => face.family.replaceAll('"', ''));
          }),
        )
        .toContain('Noto Sans Arabic');
      await playerPage.open('numbers');
      const title = player(page).title;
      await expect(title).toHaveText(playerCards.numbers);
      // A loaded face does not show that this title uses it, so the title's own font list is
      // checked too. There the name keeps its quotes, because it contains spaces.
      expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
        /"Noto Sans Arabic"/,
      );
    });
  });
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'ar-EG' });

  test('the app is a centred phone-wide column, with the splash indicator on its spot', async ({
    page,
  }) => {
    await page.goto('/');
    const indicator = page.getByRole('progressbar', { name: 'جارٍ التحميل' });
    // The indicator and the splash picture are measured while the splash is still up, so these
    // steps have to come before the wait for the dashboard.
    await expect(indicator).toBeVisible();
    const column = await page.evaluate(() => {
      const r = document.body.getBoundingClientRect();
      return { x: r.x, width: r.width, height: r.height };
    });
    expect(column).toEqual({ x: (1280 - 600) / 2, width: 600, height: 800 });
    const splash = await box(page.locator('img[elementtiming="splash"]').first());
    expect(splash).toMatchObject({ x: column.x, width: 600 });
    // The spot (540, 1800) of the 1080 × 2340 picture, drawn to cover the 600 × 800 column.
    const scale = 600 / 1080;
    // 540 of 1080 is the middle of the picture: 340 + 540 × 600 / 1080 = 640, which is also the
    // middle of the window.
    const spotX = column.x + 540 * scale;
    // Scaled to the column's width, the picture is 1300 high, 500 more than the column, and
    // covering cuts 250 off the top and the bottom. The spot at 1000 therefore lands at 750.
    const spotY = 1800 * scale - (2340 * scale - 800) / 2;
    const b = await box(indicator);
    expect(Math.abs(b.x + b.width / 2 - spotX)).toBeLessThan(30);
    expect(Math.abs(b.y + b.height / 2 - spotY)).toBeLessThan(30);

    const dashboard = screenOf(page, 'DashboardModel');
    await expect(dashboard).toBeVisible({ timeout: 15_000 });
    expect(await box(dashboard)).toMatchObject({ x: column.x, width: 600 });
    const banner = await box(page.getByTestId('test-banner'));
    // The middle of the column is 340 + 300 = 640; with 0 digits, toBeCloseTo accepts a difference
    // below half a pixel.
    expect(banner.x + banner.width / 2).toBeCloseTo(640, 0);
  });
});
