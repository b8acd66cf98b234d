import type { Page, Route } from '@playwright/test';
import { expect, test } from '../test_setup';
import {
  expectHeard,
  mediaSessionShows,
  mediaStates,
  openApp,
  openPlayer,
  type PlayerCard,
  playerScreen,
} from './pages/audio_player_page';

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
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(
    (url) => file.test(url.pathname),
    async (route: Route) => {
      asked++;
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return { release, asked: () => asked };
}

/** The media elements that sound now. */
async function sounding(page: Page) {
  return (await mediaStates(page)).filter((m) => !m.paused);
}

/** Over a couple of seconds, never more than one element sounds and the title stays `title`. */
async function expectOneSound(page: Page, title: string) {
  for (let i = 0; i < 10; i++) {
    expect((await sounding(page)).length).toBeLessThanOrEqual(1);
    await expect(playerScreen(page).title).toContainText(title);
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
    }) => {
      const { first, titles } = lists[card];
      const held = await holdFile(page, first);
      await openApp(page);
      if (waitForPrefetch)
        await expect.poll(() => held.asked(), { timeout: 20_000 }).toBeGreaterThan(0);
      await openPlayer(page, card);
      const screen = playerScreen(page);
      await expect(screen.title).toContainText(titles[0]);
      await expect(screen.next).toBeEnabled();
      await screen.next.click();
      // Next works while the first track has not arrived.
      await expect(screen.title).toContainText(titles[1]);
      await expectHeard(page);
      await expect.poll(async () => (await mediaSessionShows(page)).title).toBe(titles[1]);

      held.release();
      await expectOneSound(page, titles[1]);
      await expect.poll(async () => (await sounding(page)).length).toBe(1);
      expect(await mediaSessionShows(page)).toMatchObject({ title: titles[1], state: 'playing' });

      await screen.pause.click();
      await expect(screen.play).toBeVisible();
      await expect.poll(async () => (await sounding(page)).length).toBe(0);
      await expect.poll(async () => (await mediaSessionShows(page)).state).toBe('paused');
    });
  }
});
