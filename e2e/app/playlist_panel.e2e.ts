/*
 * Checks the playlist panel in three ways: the playing row is in view on opening, the keyboard
 * moves in and out of the panel, and a track without a title is named by its place. The playing
 * row is recognised by its aria-current attribute, and the tests wait for that mark after choosing
 * a row before they go on. Positions are compared only after the list's height has stopped
 * changing, because the panel grows as it opens.
 */
import { expect, type Locator, test } from '../test_setup';
import { box } from '../looks';

/** Once the panel has stopped growing: whether `row` lies whole inside the list's view. */
async function expectInView(list: Locator, row: Locator): Promise<void> {
  // No height equals -1, so the first poll can't pass: at least two successive readings must
  // agree. The check for a height above zero keeps a list that has not begun to grow from counting
  // as settled.
  let last = -1;
  await expect
    .poll(async () => {
      const height = (await box(list)).height;
      const settled = height === last && height > 0;
      last = height;
      return settled;
    })
    .toBe(true);
  const view = await box(list);
  const drawn = await box(row);
  // Half a pixel is allowed at each edge for fractional layout. With a view from 100 to 400, a row
  // from 99.5 to 400.5 still counts as inside.
  expect(drawn.y).toBeGreaterThanOrEqual(view.y - 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
}

test('the playlist opens with the playing track in view, the first one included', async ({
  playerPage,
}) => {
  const screen = await playerPage.openPlaying('numbers');
  const rows = screen.playlist.getByRole('button');

  // The first track plays: its row, the first of the list, shows.
  await screen.playlistToggle.click();
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  await expectInView(screen.playlist, rows.first());

  // A track far down the list, with the list scrolled back to its top: it shows at the next
  // opening.
  const far = rows.nth(17);
  await far.click();
  await expect(far).toHaveAttribute('aria-current', 'true');
  await screen.playlist.evaluate((el) => {
    // Clicking the row had scrolled it into view. Without this reset, a list that merely kept its
    // scroll position would pass the check after reopening.
    el.scrollTop = 0;
  });
  await screen.playlistToggle.click();
  await expect(screen.playlist).toBeHidden();
  await screen.playlistToggle.click();
  await expect(far).toHaveAttribute('aria-current', 'true');
  await expectInView(screen.playlist, far);
});

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
]) {
  for (const [locale, thirdRow] of [
    ['ar-EG', 'المقطع ٣'],
    ['en-US', 'Track 3'],
  ] as const) {
    test.describe(`at ${viewport.width}×${viewport.height} under ${locale}`, () => {
      test.use({ viewport, locale });

      test('the keyboard opens the playlist on the playing row, and Escape gives the focus back to its button', async ({
        page,
        playerPage,
      }) => {
        await playerPage.openPlaying('numbers');
        const region = playerPage.screen().region;
        const toggle = region.getByTestId('playlist-toggle');
        const panel = region.getByTestId('playlist-panel');
        const rows = panel.getByRole('button');

        // The values are row indexes. The first round begins on row 0 and ends by choosing row 4,
        // which is where the second round expects the focus; changing one index means changing the
        // other.
        for (const playing of [0, 4]) {
          await toggle.focus();
          await page.keyboard.press('Enter');
          await expect(panel).toBeVisible();
          const current = panel.locator('[aria-current="true"]');
          // Together with the next assertion this ties the focus to the row marked as playing and
          // to its expected index, so a mark on the wrong row fails as well.
          await expect(current).toBeFocused();
          await expect(rows.nth(playing)).toBeFocused();
          // From the playing row the keyboard goes on down the list.
          await page.keyboard.press('Tab');
          await expect(rows.nth(playing + 1)).toBeFocused();

          await page.keyboard.press('Escape');
          await expect(panel).toBeHidden();
          await expect(toggle).toBeFocused();
          await expect(toggle).toHaveAttribute('aria-expanded', 'false');
          // The screen stays: Escape closed only the panel.
          await expect(region).toBeVisible();

          // The next round starts from another row, chosen with the panel open.
          await toggle.click();
          await rows.nth(4).click();
          await expect(rows.nth(4)).toHaveAttribute('aria-current', 'true');
          await page.keyboard.press('Escape');
          await expect(panel).toBeHidden();
        }
      });

      test('a row without a title shows its place, and the track keeps its address as its title', async ({
        playerPage,
      }) => {
        await playerPage.openPlaying('mixed');
        const region = playerPage.screen().region;
        await region.getByTestId('playlist-toggle').click();
        const rows = region.getByTestId('playlist-panel').getByRole('button');
        await expect(rows).toHaveCount(4);
        // Only the third entry varies with the locale, as it is the generated one; the other three
        // are the tracks' own titles and stay Arabic under en-US.
        await expect(rows).toHaveText([
          'أجراس الريح',
          'رسالة صوتية',
          thirdRow,
          'تسجيل من الإنترنت',
        ]);
        await expect(region.getByTestId('playlist-panel')).not.toContainText('asset:');

        await rows.nth(2).click();
        await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
        // The media session is polled because its title may follow the row's mark a little later.
        // It must hold the full address, although the row shows only the track's place.
        await expect
          .poll(async () => (await playerPage.mediaSessionShows()).title)
          .toBe(
            'asset:///downloaded_assets/audioplayeronline_1734681800_c0b7a9e5d3/file_1734682554840.amr',
          );
      });
    });
  }
}
