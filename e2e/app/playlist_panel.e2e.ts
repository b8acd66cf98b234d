import { expect, type Locator, test } from '../test_setup';
import { box } from '../looks';

/** Once the panel has stopped growing: whether `row` lies whole inside the list's view. */
async function expectInView(list: Locator, row: Locator): Promise<void> {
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
    el.scrollTop = 0;
  });
  await screen.playlistToggle.click();
  await expect(screen.playlist).toBeHidden();
  await screen.playlistToggle.click();
  await expect(far).toHaveAttribute('aria-current', 'true');
  await expectInView(screen.playlist, far);
});
