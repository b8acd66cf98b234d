/*
 * Drives the player through slow, failing and outside-controlled playback and checks that one
 * track sounds at a time and that the screen and media session agree with it. Route handlers
 * installed on the page hold or spoil the answers for chosen files, while small closures let a
 * test end the trouble and read how many requests met it. Handlers go in before the step that
 * triggers the request, since a route affects only requests made after it. What sounds is read
 * from the media elements themselves, so a title or button that merely looks right is not enough
 * to pass.
 */
import { expect, type Page, type Route, test } from '../test_setup';
import type { AudioPlayerPage } from './pages/app_pages';
import type { PlayerCard, PlayerTestWindow } from './pages/audio_player_page';

/** The first two tracks of two players: their files and their titles. */
const lists = {
  numbers: {
    first: /audioplayer_1734681600_3f9a2c1b7e\/file_1734682516452\.amr$/,
    titles: ['واحد', 'اثنان'],
  },
  calm: {
    first: /audioplayeronline_1734681700_8d4e6f0a21\/file_1734682545243\.mp3$/,
    titles: ['نسيم الصباح', 'موج بعيد'],
  },
} as const satisfies Partial<Record<PlayerCard, unknown>>;

/**
 * Holds every answer for the files matching `file` until `release`; the requests are counted.
 * Each request is answered by fetching it once released, as a slow network would.
 */
async function holdFile(page: Page, file: RegExp) {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(
    (url) => file.test(url.pathname),
    async (route: Route) => {
      // Counted before the wait, so a test can see that the file was asked for while its answer is
      // still held.
      asked++;
      await released;
      // Continuing fails if the request was cancelled or the page closed while it was held. That
      // is an acceptable end for a held request, so the rejection is swallowed.
      await route.continue().catch(() => undefined);
    },
  );
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { release, asked: () => asked };
}

/** The media elements that sound now. */
async function sounding(playerPage: AudioPlayerPage) {
  // An element counts from the moment it is told to play, even while it still waits for data,
  // because `paused` is already false then.
  return (await playerPage.mediaStates()).filter((m) => !m.paused);
}

/** Over a couple of seconds, never more than one element sounds and the title stays `title`. */
async function expectOneSound(playerPage: AudioPlayerPage, title: string) {
  const { page } = playerPage;
  // Ten rounds with 200 ms between them cover at least two seconds. Silence passes too, so a
  // caller that needs sound must check for exactly one element afterwards.
  for (let i = 0; i < 10; i++) {
    expect((await sounding(playerPage)).length).toBeLessThanOrEqual(1);
    await expect(playerPage.screen().title).toContainText(title);
    await page.waitForTimeout(200);
  }
}

test.describe('one sound whatever the network does', () => {
  for (const [card, waitForPrefetch] of [
    ['numbers', true],
    ['numbers', false],
    ['calm', true],
    ['calm', false],
  ] as const) {
    test(`${card}: Next while the first track is held ${waitForPrefetch ? 'after the idle prefetch asked for it' : 'from the tap'} plays the second track only, and the late answer changes nothing`, async ({
      page,
      playerPage,
    }) => {
      const { first, titles } = lists[card];
      const held = await holdFile(page, first);
      await playerPage.openApp();
      // With the flag set, the request is already pending before the player opens; without it, the
      // test goes straight on to the tap.
      if (waitForPrefetch)
        await expect.poll(() => held.asked(), { timeout: 20_000 }).toBeGreaterThan(0);
      await playerPage.open(card);
      const screen = playerPage.screen();
      await expect(screen.title).toContainText(titles[0]);
      await expect(screen.next).toBeEnabled();
      await screen.next.click();
      // Next works while the first track has not arrived.
      await expect(screen.title).toContainText(titles[1]);
      await playerPage.expectHeard();
      await expect.poll(async () => (await playerPage.mediaSessionShows()).title).toBe(titles[1]);

      // Released only once the second track is heard, so the first track's answer arrives when it
      // could start a second sound or take the title back.
      held.release();
      await expectOneSound(playerPage, titles[1]);
      await expect.poll(async () => (await sounding(playerPage)).length).toBe(1);
      expect(await playerPage.mediaSessionShows()).toMatchObject({
        title: titles[1],
        state: 'playing',
      });

      await screen.pause.click();
      await expect(screen.play).toBeVisible();
      await expect.poll(async () => (await sounding(playerPage)).length).toBe(0);
      await expect.poll(async () => (await playerPage.mediaSessionShows()).state).toBe('paused');
    });
  }
});

test('paused and played again from outside the app (the system taking the audio), the button and the media session follow the element', async ({
  page,
  playerPage,
}) => {
  const screen = await playerPage.openPlaying('calm');
  await expect(screen.pause).toBeVisible();

  const outside = (action: 'pause' | 'play') =>
    page.evaluate((action) => {
      const media = (window as PlayerTestWindow).playedMedia ?? [];
      // Pausing picks an element that is playing. After that none is, so playing takes the last in
      // the list; an empty list gives undefined and throws below.
      const element = action === 'pause' ? media.find((m) => !m.paused) : media.at(-1);
      if (element === undefined) throw new Error('no element to press');
      // The promise from `play()` is not awaited, so the call returns before sound is certain and
      // the test polls for the result.
      if (action === 'pause') element.pause();
      else void element.play();
    }, action);

  await outside('pause');
  await expect(screen.play).toBeVisible();
  await expect.poll(async () => (await playerPage.mediaSessionShows()).state).toBe('paused');
  expect(await sounding(playerPage)).toEqual([]);

  await outside('play');
  await expect(screen.pause).toBeVisible();
  await expect.poll(async () => (await playerPage.mediaSessionShows()).state).toBe('playing');
  await playerPage.expectHeard();
  // The app's own button still pauses it.
  await screen.pause.click();
  await expect.poll(async () => (await sounding(playerPage)).length).toBe(0);
});

/** The second track of the calm list, reached with Next. */
const calmSecond = /audioplayeronline_1734681700_8d4e6f0a21\/file_1734682547985\.mp3$/;
const numbersSecond = /audioplayer_1734681600_3f9a2c1b7e\/file_1734682517823\.amr$/;

/**
 * Answers the requests for `file` as `fault` says while it lasts, and as usual after; the
 * failed answers are counted.
 */
async function faultyFile(page: Page, file: RegExp, fault: (route: Route) => Promise<void>) {
  let lasting = true;
  let failed = 0;
  await page.route(
    (url) => file.test(url.pathname),
    async (route) => {
      // Read afresh for each request: once `end` is called, later requests pass through and no
      // longer add to the count.
      if (!lasting) return route.continue();
      failed++;
      return fault(route);
    },
  );
  return {
    end: () => {
      lasting = false;
    },
    failed: () => failed,
  };
}

/** The player's error bar (the track counted as failed). */
const errorBar = (page: Page) => page.getByRole('alert');

test.describe('a passing network fault while the next track loads (no worker in control)', () => {
  for (const [card, file, fault, name] of [
    ['calm', calmSecond, (route: Route) => route.abort('internetdisconnected'), 'offline'],
    ['calm', calmSecond, (route: Route) => route.abort('connectionreset'), 'a cut connection'],
    ['calm', calmSecond, (route: Route) => route.fulfill({ status: 500 }), 'a 500'],
    ['numbers', numbersSecond, (route: Route) => route.fulfill({ status: 500 }), 'a 500'],
  ] as const) {
    test(`${card}: ${name} for 8 s is tried again, and the track plays once it answers`, async ({
      page,
      playerPage,
    }) => {
      const titles = lists[card].titles;
      // From the start: an AMR track is fetched (and decoded) ahead, while the one before plays.
      const faulty = await faultyFile(page, file, fault);
      const screen = await playerPage.openPlaying(card);
      // Requests made ahead of time may already have failed, so later failures are measured from
      // here. With 1 failure so far, the poll below needs at least 3: one new attempt and one more
      // after it.
      const before = faulty.failed();
      await screen.next.click();
      await expect(screen.title).toContainText(titles[1]);
      // Tried again while the fault lasts.
      await expect.poll(() => faulty.failed(), { timeout: 10_000 }).toBeGreaterThan(before + 1);
      await page.waitForTimeout(8000);
      faulty.end();
      await expect
        .poll(async () => (await sounding(playerPage)).length, { timeout: 20_000 })
        .toBe(1);
      await playerPage.expectHeard();
      await expect(screen.title).toContainText(titles[1]);
      await expect(errorBar(page)).toHaveCount(0);
      await screen.playlistToggle.click();
      // A track given up on leaves the list, so the full 4 or 20 rows show that this one was kept.
      await expect(screen.playlist.getByRole('button')).toHaveCount(card === 'calm' ? 4 : 20);
    });
  }

  test('calm: offline for 8 s, the track is tried again as soon as the connection returns', async ({
    page,
    context,
    playerPage,
  }) => {
    const screen = await playerPage.openPlaying('calm');
    // Cut only after the first track plays, so the fault meets the loading of the second.
    await context.setOffline(true);
    await screen.next.click();
    await expect(screen.title).toContainText(lists.calm.titles[1]);
    await page.waitForTimeout(8000);
    await context.setOffline(false);
    await playerPage.expectHeard();
    await expect(screen.title).toContainText(lists.calm.titles[1]);
    await expect(errorBar(page)).toHaveCount(0);
  });

  test('mixed: a web track that is missing (404) is asked for its first byte and fails at once, never tried again', async ({
    page,
    playerPage,
  }) => {
    // The app's policy lets the player ask the track's own origin why it would not load.
    const ranges: string[] = [];
    await page.route(/^https:\/\/upload\.wikimedia\.org\//, (route) => {
      // A request without a Range header is recorded as an empty string, so the array's length
      // counts every request.
      ranges.push(route.request().headers().range ?? '');
      return route.fulfill({ status: 404 });
    });
    const screen = await playerPage.openPlaying('mixed');
    await screen.playlistToggle.click();
    const rows = screen.playlist.getByRole('button');
    // The list is open once it marks the playing track.
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    // Counted from zero, so this is the fourth row.
    await rows.nth(3).click();
    await expect(errorBar(page)).toBeVisible({ timeout: 15_000 });
    expect(ranges).toContain('bytes=0-0');
    // Taken once the error bar shows; the same length two seconds later means no further request
    // was made.
    const asked = ranges.length;
    await page.waitForTimeout(2000);
    expect(ranges).toHaveLength(asked);
  });

  for (const [name, fault] of [
    ['missing (404)', (route: Route) => route.fulfill({ status: 404 })],
    [
      'not audio',
      (route: Route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>not audio</p>' }),
    ],
  ] as const) {
    test(`calm: a next track that is ${name} fails at once and leaves the list`, async ({
      page,
      playerPage,
    }) => {
      const screen = await playerPage.openPlaying('calm');
      // This fault is never ended, so a repeated request would fail too and raise the count.
      const faulty = await faultyFile(page, calmSecond, fault);
      await screen.next.click();
      await expect(errorBar(page)).toBeVisible();
      // Never tried again: no more asks for it once it has failed.
      const asked = faulty.failed();
      await page.waitForTimeout(2000);
      expect(faulty.failed()).toBe(asked);
      await screen.playlistToggle.click();
      // The calm list has 4 rows when whole; 3 remain once the failed track is dropped.
      await expect(screen.playlist.getByRole('button')).toHaveCount(3);
    });
  }
});
