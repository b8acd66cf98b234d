/*
 * Plays the three sample players in a real browser and checks that screen, audio element and media
 * session agree. A test opens a player through playerPage, acts on the screen's controls or
 * presses a media session action, then reads the outcome back from mediaStates, mediaSessionShows
 * or expectHeard. Those reads are snapshots, so values that settle late are polled. Checking more
 * than the screen matters because a title can change while the sound does not.
 */
import { expect, test } from '../test_setup';
import { calmPlaylist, type PlayerCard, turnWheel } from './pages/audio_player_page';
import { shot } from '../looks';

test.describe('the audio players', () => {
  // Each row holds the card, its first track's title, the artist and whether a cover is expected.
  // The satisfies clause checks the rows against PlayerCard while as const keeps their literal
  // types.
  for (const [card, title, artist, pictured] of [
    ['numbers', 'واحد', 'صوت الأرقام', false],
    ['calm', 'نسيم الصباح', '', true],
    ['mixed', 'أجراس الريح', '', false],
  ] as const satisfies ReadonlyArray<readonly [PlayerCard, string, string, boolean]>) {
    test(`the ${card} player opens from its card and is heard without a tap`, async ({
      page,
      playerPage,
    }) => {
      const screen = await playerPage.openPlaying(card);
      await expect(screen.title).toContainText(title);
      await expect(screen.pause).toBeVisible();
      await expect
        .poll(() => playerPage.mediaSessionShows())
        .toMatchObject({ title, artist, state: 'playing' });
      // The cover is checked twice, on the screen and as the media session's artwork. An artwork
      // list that is still empty reads as '' and keeps the poll going until a blob address turns
      // up.
      if (pictured) {
        await expect(screen.cover).toBeVisible({ timeout: 10_000 });
        await expect
          .poll(async () => (await playerPage.mediaSessionShows()).artwork[0] ?? '', {
            timeout: 10_000,
          })
          .toMatch(/^blob:/);
        // Let the picture fade in before it is photographed.
        await page.waitForTimeout(600);
        await shot(page, 'audio-player-playing-with-cover');
      } else {
        await expect(screen.cover).toHaveCount(0);
      }
    });
  }

  test('next and previous walk the list and stop at its ends', async ({ playerPage }) => {
    const screen = await playerPage.openPlaying('calm');
    await expect(screen.previous).toBeDisabled();
    // Three presses lead from the first to the last of the four tracks, after which next has to be
    // disabled.
    for (const title of ['موج بعيد', 'ضوء القمر', 'خاتمة']) {
      await screen.next.click();
      await expect(screen.title).toContainText(title);
    }
    await expect(screen.next).toBeDisabled();
    await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('خاتمة');
    // The file being played is checked as well as the title, so a screen that moved on without its
    // sound would fail.
    const last = await playerPage.expectHeard();
    expect(last.src).toContain('file_1734682549356.mp3');
    await screen.previous.click();
    await expect(screen.title).toContainText('ضوء القمر');
    await expect(screen.next).toBeEnabled();
  });

  test('speed, loop and a dragged seek reach the audio element', async ({ page, playerPage }) => {
    const screen = await playerPage.openPlaying('calm');
    await expect(screen.speed).toHaveText('1.0x');
    await screen.speed.hover();
    await expect(page.getByRole('tooltip', { name: 'Change playback speed' })).toBeVisible();
    await screen.speed.click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(screen.speed).toHaveText('2.0x');
    // With no media element yet, the optional chaining yields undefined, and the poll tries again
    // instead of throwing.
    await expect.poll(async () => (await playerPage.mediaStates())[0]?.playbackRate).toBe(2);

    // Drag the thumb to the middle of the bar: the element lands there once released.
    const bar = await screen.seek
      .locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]')
      .boundingBox();
    if (bar === null) throw new Error('no seek bar');
    const y = bar.y + bar.height / 2;
    // The seek locator points at the slider's input, whose parent is the thumb. The drag has to
    // start on the thumb's centre, while its targets are fractions of the whole bar measured
    // above.
    const thumb = await screen.seek.locator('xpath=..').boundingBox();
    if (thumb === null) throw new Error('no thumb');
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // Moving in several steps sends intermediate mouse events, so the slider sees a drag rather
    // than a single jump.
    await page.mouse.move(bar.x + bar.width * 0.3, y, { steps: 4 });
    await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 4 });
    await page.mouse.up();
    // The position is compared as a share of the duration, which makes the check independent of
    // the track's length. In a 20 s track the middle is 10 s: the poll passes above 9 s and the
    // limit below is 12 s, leaving room for playback that goes on at double speed.
    await expect
      .poll(async () => {
        const media = (await playerPage.mediaStates())[0];
        return media ? media.currentTime / media.duration : 0;
      })
      .toBeGreaterThan(0.45);
    const landed = (await playerPage.mediaStates())[0];
    expect(landed && landed.currentTime / landed.duration).toBeLessThan(0.6);

    // With the loop on, the end of the track leads back to its own start.
    await screen.loop.click();
    await expect(screen.loop).toHaveAttribute('aria-pressed', 'true');
    const duration = landed?.duration ?? 0;
    // Seeking to 0.6 s before the end leaves about 0.3 s of waiting at the 2x set earlier.
    await playerPage.pressMediaSession('seekto', { seekTime: duration - 0.6 });
    // A missing element counts as 99 and so cannot pass for a track that went back to its start.
    await expect
      .poll(async () => (await playerPage.mediaStates())[0]?.currentTime ?? 99, { timeout: 5_000 })
      .toBeLessThan(2);
    // The unchanged title tells a looped track from a move to the next one, which would also begin
    // near zero.
    await expect(screen.title).toContainText('نسيم الصباح');
    expect((await playerPage.mediaStates())[0]?.paused).toBe(false);
  });

  test('the sleep timer counts down and pauses at zero', async ({ page, playerPage }) => {
    const screen = await playerPage.openPlaying('calm');
    await screen.sleep.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await turnWheel(sheet, 'Seconds', 3);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // Either 2 or 3 is accepted because a second may already have passed when the label is first
    // read.
    await expect(screen.sleep).toHaveText(/0 min : [23] sec/);
    // The play button shows up once playback is paused; 8 s leaves ample time for the 3 s
    // countdown.
    await expect(screen.play).toBeVisible({ timeout: 8_000 });
    await playerPage.expectSilent();
    await expect(screen.sleep).toHaveText('Sleep timer');
  });

  test('the playlist slides over the cover with the live queue, and a row tap plays it', async ({
    page,
    playerPage,
  }) => {
    const screen = await playerPage.openPlaying('calm');
    await screen.playlistToggle.click();
    const rows = screen.playlist.getByRole('button');
    await expect(rows).toHaveText(['نسيم الصباح', 'موج بعيد', 'ضوء القمر', 'خاتمة']);
    await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
    // Gives the panel time to finish sliding before the picture is taken.
    await page.waitForTimeout(300);
    await shot(page, 'audio-player-playlist-open');
    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(screen.title).toContainText('ضوء القمر');
    const playing = await playerPage.expectHeard();
    // Ties the tapped row to the sound: index 2 is the third track, and its own file must be the
    // one playing.
    expect(playing.src).toContain('file_1734682546614.mp3');
    await screen.playlistToggle.click();
    await expect(screen.playlist).toBeHidden();
  });

  test('going back keeps the sound; another player takes over', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await playerPage.openPlaying('calm');
    await page.goBack();
    await expect(dashboardPage.screen()).toBeVisible();
    // Checked with the dashboard already showing, so the sound is known to have outlived the
    // player's screen.
    const still = await playerPage.expectHeard();
    expect(still.src).toContain('.mp3');
    await playerPage.open('mixed');
    await expect(playerPage.screen().title).toContainText('أجراس الريح');
    // Paused elements are filtered out and the rest must be exactly one file. If the calm player
    // went on beside the mixed one, the list would hold two entries and fail.
    await expect
      .poll(async () => (await playerPage.mediaStates()).filter((m) => !m.paused).map((m) => m.src))
      .toEqual([expect.stringContaining('file_1734682552098.mp3')]);
    await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe('أجراس الريح');
  });

  test('reopening a player that plays at 1.5x with the loop on shows 1.5x and the loop on', async ({
    page,
    playerPage,
    dashboardPage,
  }) => {
    await playerPage.openApp();
    await playerPage.open('calm');
    let screen = playerPage.screen();
    await playerPage.expectHeard();
    await screen.speed.click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await screen.loop.click();
    await expect(screen.loop).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await expect(dashboardPage.screen()).toBeVisible();
    await playerPage.open('calm');
    screen = playerPage.screen();
    await expect(screen.speed).toHaveText('1.5x');
    await expect(screen.loop).toHaveAttribute('aria-pressed', 'true');
    const heard = await playerPage.expectHeard();
    // The labels above show what the screen believes; these values come from the audio element, so
    // the two cannot drift apart unnoticed.
    expect([heard.playbackRate, heard.loop]).toEqual([1.5, true]);
    await shot(page, 'audio-player-reopened-at-1.5x-looping');
    // One press turns off what is on.
    await screen.loop.click();
    await expect(screen.loop).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await playerPage.mediaStates())[0]?.loop).toBe(false);
  });

  test("the media session's stop leaves the screen inactive and silent until going back", async ({
    page,
    playerPage,
  }) => {
    const screen = await playerPage.openPlaying('calm');
    await playerPage.pressMediaSession('stop');
    await playerPage.expectSilent();
    // The system's controls no longer show the stopped track.
    await expect
      .poll(() => playerPage.mediaSessionShows())
      .toMatchObject({ title: null, artwork: [], state: 'none' });
    await expect(screen.loop).toBeDisabled();
    await expect(screen.next).toBeDisabled();
    await expect(screen.play).toBeEnabled();
    // Silence right after the stop would not reveal a player that starts again by itself a moment
    // later, so it is checked once more after 1.5 s.
    await page.waitForTimeout(1500);
    await playerPage.expectSilent();
    // Leaving by going back clears the stop: the next player opened starts by itself.
    await page.goBack();
    await playerPage.open('calm');
    await playerPage.expectHeard();
  });

  test('a list that cannot be read shows the failure with "Try again"', async ({
    page,
    playerPage,
  }) => {
    let fail = true;
    // The route is registered before the app opens, so that the first request for the list already
    // meets it.
    await page.route(calmPlaylist, async (route) => {
      // Slow enough to see the spinner, then broken until the retry.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // The flag is read after the delay, at the moment of answering, so one handler serves both
      // the failing request and the retry.
      if (fail) await route.fulfill({ status: 404, body: 'missing' });
      else await route.continue();
    });
    await playerPage.openApp();
    await playerPage.open('calm');
    const screen = playerPage.screen();
    // The spinner has to be found while the 1.5 s delay is still running.
    await expect(screen.region.getByRole('progressbar', { name: 'Loading tracks' })).toBeVisible();
    await shot(page, 'audio-player-loading');
    const failure = screen.region.getByRole('alertdialog');
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure.getByText('Error', { exact: true })).toBeVisible();
    await expect(
      failure.getByText('There was an error while trying to open audio tracks.'),
    ).toBeVisible();
    await shot(page, 'audio-player-failure');
    // Cleared before the press, since the retry sends a new request through the same handler. That
    // request is delayed too, hence the longer timeout on the title.
    fail = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.title).toContainText('نسيم الصباح', { timeout: 10_000 });
    await playerPage.expectHeard();
  });
});
