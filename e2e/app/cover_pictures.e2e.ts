/*
 * Checks that the artwork given to the media session stays a loadable blob URL while tracks
 * change, and also in a page that has no private file system. Both tests start playback and then
 * poll loadableArtwork, which gives null until the current artwork passes, so waiting and checking
 * are one step.
 */
import { expect, test } from '../test_setup';
import type { AudioPlayerPage } from './pages/app_pages';

/** The media session's picture, once it is a picture of ours that the page can still load. */
async function loadableArtwork(playerPage: AudioPlayerPage): Promise<string | null> {
  const { page } = playerPage;
  const src = (await playerPage.mediaSessionShows()).artwork[0];
  if (src === undefined || !src.startsWith('blob:')) return null;
  // As the system's media controls load it: as a picture.
  const loads = await page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        // The handlers are set before src starts the load. A revoked blob URL ends in onerror, so
        // the promise resolves to false and the poll tries again.
        const picture = new Image();
        picture.onload = () => resolve(true);
        picture.onerror = () => resolve(false);
        picture.src = url;
      }),
    src,
  );
  return loads ? src : null;
}

test('after Next and Previous, the media session shows the first track with a picture that still loads', async ({
  page,
  playerPage,
}) => {
  const screen = await playerPage.openPlaying('calm');
  await expect.poll(() => loadableArtwork(playerPage), { timeout: 10_000 }).not.toBeNull();
  await screen.next.click();
  await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('موج بعيد');
  await expect.poll(() => loadableArtwork(playerPage), { timeout: 10_000 }).not.toBeNull();
  await screen.previous.click();
  await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('نسيم الصباح');
  await expect(screen.cover).toBeVisible({ timeout: 10_000 });
  // Whatever it shows once the picture is found, it can be loaded, and stays so.
  for (let i = 0; i < 5; i++) {
    await expect.poll(() => loadableArtwork(playerPage), { timeout: 10_000 }).not.toBeNull();
    // The pauses spread the five checks over at least 1.2 s, so a URL revoked a little after the
    // track change is noticed too.
    await page.waitForTimeout(300);
  }
});

test('without the private file system, the cover and the notification picture are kept in memory', async ({
  page,
  playerPage,
}) => {
  // Init scripts run only in documents loaded afterwards, so this has to come before openPlaying.
  // The method is deleted from the prototype because navigator.storage inherits it from there.
  await page.addInitScript(() => {
    Reflect.deleteProperty(StorageManager.prototype, 'getDirectory');
  });
  const screen = await playerPage.openPlaying('calm');
  await expect(screen.cover).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => loadableArtwork(playerPage), { timeout: 10_000 }).not.toBeNull();
  expect(await page.evaluate(() => 'getDirectory' in navigator.storage)).toBe(false);
  await expect(playerPage.screen().title).toContainText('نسيم الصباح');
});
