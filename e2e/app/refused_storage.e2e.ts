import { expect, test } from '../test_setup';

test('with storage that refuses every write, the app starts and plays, with nothing uncaught', async ({
  page,
  playerPage,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // A full or write-protected storage, as a browser has it.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await playerPage.openPlaying('calm');
  await expect(playerPage.screen().pause).toBeVisible();

  expect(uncaught).toEqual([]);
  // The refusal is told once, and the rate prompt kept its values in memory.
  expect(console.filter((line) => line.includes('Preferences could not be saved'))).toHaveLength(1);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => key.includes('rateApp_'))).toEqual([]);
});
