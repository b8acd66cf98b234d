import { expect, type Page, test } from '../test_setup';
import {
  expectHeard,
  mediaSessionShows,
  openApp,
  openPlayer,
  playerScreen,
} from './pages/audio_player_page';
import { reach } from './pages/dashboard_page';

const fifth = 'file_1734682521936.amr';

/** The numbers player, moved on to its fifth track and paused there (a pause keeps the spot). */
async function leaveNumbersOnFifthTrack(page: Page): Promise<void> {
  await openApp(page);
  await openPlayer(page, 'numbers');
  const screen = playerScreen(page);
  await expectHeard(page);
  for (let i = 0; i < 4; i++) await screen.next.click();
  await expect(screen.title).toContainText('خمسة');
  await screen.pause.click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.endsWith('keptSpots'))
          .map((key) => localStorage.getItem(key) ?? '')
          .join(),
      ),
    )
    .toContain(fifth);
}

/** The app loaded again on the numbers player's screen: its address opens it after the splash. */
async function comeBack(page: Page): Promise<void> {
  await page.reload();
  await reach(page, 'AudioPlayerModel');
}

test.describe('going on from an earlier run', () => {
  test('the offer names the track the list was on and, taken, plays it', async ({ page }) => {
    await leaveNumbersOnFifthTrack(page);
    await comeBack(page);
    const offer = page.getByTestId('continue-offer');
    await expect(offer).toContainText('خمسة');
    await page.screenshot({ path: 'test-results/continue-offer.png' });
    await offer.getByTestId('continue-offer-take').click();
    await expect(offer).toHaveCount(0);
    const screen = playerScreen(page);
    await expect(screen.title).toContainText('خمسة');
    await expect.poll(async () => (await mediaSessionShows(page)).title).toBe('خمسة');
    await expectHeard(page);
    await expect(screen.pause).toBeVisible();
  });

  test('with the offer left alone, the list plays from its first track', async ({ page }) => {
    await leaveNumbersOnFifthTrack(page);
    await comeBack(page);
    await expect(page.getByTestId('continue-offer')).toBeVisible();
    const screen = playerScreen(page);
    await expectHeard(page);
    await expect(screen.title).toContainText('واحد');
    await expect.poll(async () => (await mediaSessionShows(page)).title).toBe('واحد');
  });

  test('a list never moved on from its start offers nothing', async ({ page }) => {
    await openApp(page);
    await openPlayer(page, 'numbers');
    await expectHeard(page);
    await playerScreen(page).pause.click();
    await comeBack(page);
    await expectHeard(page);
    await expect(playerScreen(page).title).toContainText('واحد');
    await expect(page.getByTestId('continue-offer')).toHaveCount(0);
  });
});
