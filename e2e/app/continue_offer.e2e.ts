import { expect, type Page, test } from '../test_setup';
import type { AudioPlayerPage, DashboardPage } from './pages/app_pages';
import { serveTrack, toneWav } from './fixtures/long_track';
import { calmPlaylist } from './pages/audio_player_page';

/**
 * Looked for in the stored text, so it has to be the file of the same track whose title the tests
 * read as خمسة.
 */
const fifth = 'file_1734682521936.amr';

/** What the page keeps of every player's spot, as stored. */
function keptSpots(page: Page): Promise<string> {
  // Keys are matched by their ending, so the spots of several players come back as one text joined
  // by commas. With nothing stored the result is an empty string, which callers can keep polling.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.endsWith('keptSpots'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join(),
  );
}

/** The numbers player, moved on to its fifth track and paused there (a pause keeps the spot). */
async function leaveNumbersOnFifthTrack(playerPage: AudioPlayerPage): Promise<void> {
  const { page } = playerPage;
  await playerPage.openApp();
  await playerPage.open('numbers');
  const screen = playerPage.screen();
  await playerPage.expectHeard();
  for (let i = 0; i < 4; i++) await screen.next.click();
  await expect(screen.title).toContainText('خمسة');
  await screen.pause.click();
  await expect.poll(() => keptSpots(page)).toContain(fifth);
}

const longTrackPath = '/downloaded_assets/audioplayeronline_1734681700_8d4e6f0a21/long_tone.wav';
const longTrackTitle = 'نغمة طويلة';

/** The calm player's list with a three-minute track first, served with byte ranges. */
async function withLongTrackFirst(page: Page): Promise<void> {
  // Both routes must be in place before the app asks for the list. The 180 seconds of sound agree
  // with the 180 in the list entry below.
  await serveTrack(page, longTrackPath, toneWav(180));
  await page.route(calmPlaylist, async (route) => {
    const list = await (await route.fetch()).text();
    const long = `#EXTINF:180,${longTrackTitle}\nasset://${longTrackPath}\n`;
    // The entry goes right behind the header, which moves the list's own tracks down by one.
    // Without that exact header line the text would come back unchanged.
    await route.fulfill({ body: list.replace('#EXTM3U\n', `#EXTM3U\n${long}`) });
  });
}

/** The app loaded again on the numbers player's screen: its address opens it after the splash. */
async function comeBack(dashboardPage: DashboardPage): Promise<void> {
  const { page } = dashboardPage;
  await page.reload();
  await dashboardPage.reach('AudioPlayerModel');
}

test.describe('going on from an earlier run', () => {
  test('the offer names the track the list was on and, taken, plays it', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await leaveNumbersOnFifthTrack(playerPage);
    await comeBack(dashboardPage);
    const offer = page.getByTestId('continue-offer');
    await expect(offer).toContainText('خمسة');
    await page.screenshot({ path: 'test-results/continue-offer.png' });
    await offer.getByTestId('continue-offer-take').click();
    await expect(offer).toHaveCount(0);
    const screen = playerPage.screen();
    await expect(screen.title).toContainText('خمسة');
    await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('خمسة');
    await playerPage.expectHeard();
    await expect(screen.pause).toBeVisible();
  });

  test('with the offer left alone, the list plays from its first track', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await leaveNumbersOnFifthTrack(playerPage);
    await comeBack(dashboardPage);
    await expect(page.getByTestId('continue-offer')).toBeVisible();
    const screen = playerPage.screen();
    await playerPage.expectHeard();
    await expect(screen.title).toContainText('واحد');
    await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('واحد');
  });

  test('in a long track, the offer names the position and, taken, plays on from 5 s before it', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await withLongTrackFirst(page);
    await playerPage.openApp();
    await playerPage.open('calm');
    const screen = playerPage.screen();
    await expect(screen.title).toContainText(longTrackTitle);
    await playerPage.expectHeard();
    await playerPage.pressMediaSession('seekto', { seekTime: 70 });
    await expect
      .poll(async () => (await playerPage.mediaStates()).find((m) => !m.paused)?.currentTime ?? 0)
      .toBeGreaterThanOrEqual(70);
    await screen.pause.click();
    await expect.poll(() => keptSpots(page)).toMatch(/long_tone\.wav",70\d{3}\]/);

    // The reload opens the player again by its address.
    await page.reload();
    await dashboardPage.reach('AudioPlayerModel');
    const offer = page.getByTestId('continue-offer');
    await expect(offer).toContainText('1:10');
    await expect(offer).toContainText(longTrackTitle);
    await offer.getByTestId('continue-offer-take').click();
    await expect(offer).toHaveCount(0);
    // The same track, from 1:05 on: 5 s before the kept 1:10. Before the offer was taken the
    // list played that track from its start, so the first time seen past 1:00 is the jump's.
    let jumpedTo = 0;
    await expect
      .poll(async () => {
        const playing = (await playerPage.mediaStates()).find((m) => !m.paused);
        if (playing?.src.endsWith(longTrackPath) && playing.currentTime >= 60) {
          jumpedTo ||= playing.currentTime;
        }
        return jumpedTo;
      })
      .toBeGreaterThan(0);
    expect(jumpedTo).toBeGreaterThanOrEqual(65);
    expect(jumpedTo).toBeLessThan(70);
    const heard = await playerPage.expectHeard();
    expect(heard.src.endsWith(longTrackPath)).toBe(true);
    expect(heard.currentTime).toBeGreaterThanOrEqual(65);
    await expect(screen.title).toContainText(longTrackTitle);
    await expect(screen.elapsed).toContainText(/1:0[5-9]/);
  });

  test('a list never moved on from its start offers nothing', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await playerPage.openPlaying('numbers');
    await playerPage.screen().pause.click();
    await comeBack(dashboardPage);
    await playerPage.expectHeard();
    await expect(playerPage.screen().title).toContainText('واحد');
    await expect(page.getByTestId('continue-offer')).toHaveCount(0);
  });

  for (const [stored, shown] of [
    [-50_000, 'no position'],
    [1e308, 'no position'],
    // Only the engine learns this track's length; the list does not give it.
    [36_000_000, 'a position'],
  ] as const) {
    test(`a kept position of ${stored} ms offers the track with ${shown} and, taken, plays that track`, async ({
      page,
      playerPage,
      dashboardPage,
    }) => {
      await leaveNumbersOnFifthTrack(playerPage);
      // What the next start finds stored, as a hand or another program left it.
      await page.addInitScript((position) => {
        for (const key of Object.keys(localStorage).filter((k) => k.endsWith('keptSpots'))) {
          // The store writes its type before the text: "s:" and the list.
          const stored = localStorage.getItem(key) ?? '';
          const type = stored.slice(0, stored.indexOf(':') + 1);
          const entries = JSON.parse(stored.slice(type.length)) as unknown[][];
          for (const entry of entries) entry[2] = position;
          localStorage.setItem(key, type + JSON.stringify(entries));
        }
      }, stored);
      await comeBack(dashboardPage);
      const offer = page.getByTestId('continue-offer');
      await expect(offer).toContainText('خمسة');
      if (shown === 'no position') await expect(offer).not.toContainText(/\d:\d\d/);
      await page.screenshot({ path: `test-results/continue-offer-kept-${stored}.png` });
      await offer.getByTestId('continue-offer-take').click();
      const screen = playerPage.screen();
      await expect(screen.title).toContainText('خمسة');
      await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('خمسة');
      // Played on for a while, it is still that track: nothing skipped past its end.
      await playerPage.expectHeard();
      await expect(screen.title).toContainText('خمسة');
      expect((await playerPage.mediaSessionShows()).title).toBe('خمسة');
    });
  }
});
