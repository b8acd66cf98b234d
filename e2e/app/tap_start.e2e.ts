import { expect, type Page, test } from '../test_setup';
import type { PlayerCard } from './pages/audio_player_page';

/** One `play()` asked of a media element, as the page saw it at that moment. */
interface PlayCall {
  readonly src: string;
  /** Still in the task of the last click (its microtasks included). */
  readonly inClickTask: boolean;
  /** A player screen was in the document. */
  readonly screenThere: boolean;
  /** Other media elements sounding at that moment. */
  readonly othersSounding: number;
  /** The element was the first one `play()` was asked of after the last click. */
  readonly firstAfterClick: boolean;
}

type TapWindow = Window & {
  playCalls?: PlayCall[];
  firstPlayed?: HTMLMediaElement | null;
};

/** Records every `play()` with what the page looked like when it was asked. */
async function watchPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as TapWindow;
    const calls: PlayCall[] = [];
    const elements: HTMLMediaElement[] = [];
    win.playCalls = calls;
    win.firstPlayed = null;
    let inClickTask = false;
    let afterClick = false;
    document.addEventListener(
      'click',
      () => {
        inClickTask = true;
        afterClick = true;
        win.firstPlayed = null;
        setTimeout(() => {
          inClickTask = false;
        }, 0);
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const firstAfterClick = afterClick;
      afterClick = false;
      if (firstAfterClick) win.firstPlayed = this;
      if (!elements.includes(this)) elements.push(this);
      calls.push({
        src: this.currentSrc || this.src,
        inClickTask,
        screenThere: document.querySelector('[data-testid="screen-AudioPlayerModel"]') !== null,
        othersSounding: elements.filter((e) => e !== this && !e.paused).length,
        firstAfterClick,
      });
      return play.call(this);
    };
  });
}

/** Waits until the idle prefetch has made every player's first track ready. */
async function waitForPrefetch(page: Page): Promise<void> {
  // The web view's screen is prerendered after the players' prefetches.
  await expect(page.locator('[data-prerendered] iframe')).toHaveCount(1, { timeout: 20_000 });
}

const calls = (page: Page) => page.evaluate(() => (window as TapWindow).playCalls ?? []);

/** Whether the element that sounds now is the one first asked to play after the last click. */
const firstPlayedSounds = (page: Page) =>
  page.evaluate(() => {
    const first = (window as TapWindow).firstPlayed;
    return first != null && !first.paused && first.currentTime > 0;
  });

test.describe('a tap on a player card whose first track was made ready ahead', () => {
  for (const [card, title] of [
    ['calm', 'نسيم الصباح'],
    ['numbers', 'واحد'],
  ] as const satisfies ReadonlyArray<readonly [PlayerCard, string]>) {
    test(`${card}: the track starts in the tap, before the screen is drawn, and plays on under the screen's player`, async ({
      page,
      playerPage,
    }) => {
      await watchPlays(page);
      await playerPage.openApp();
      await waitForPrefetch(page);
      await playerPage.open(card);
      await playerPage.expectHeard();

      const [first] = await calls(page);
      expect(first).toMatchObject({ inClickTask: true, screenThere: false, othersSounding: 0 });
      // The element started in the tap is the one heard, taken over without a new start.
      expect(await firstPlayedSounds(page)).toBe(true);
      expect((await playerPage.mediaStates()).filter((m) => !m.paused)).toHaveLength(1);
      const screen = playerPage.screen();
      await expect(screen.title).toContainText(title);
      await expect(screen.pause).toBeVisible();
      await expect.poll(async () => (await playerPage.mediaSessionShows()).state).toBe('playing');
      expect((await playerPage.mediaSessionShows()).title).toBe(title);

      // The screen's own controls hold it: paused, then played again.
      await screen.pause.click();
      await expect
        .poll(async () => (await playerPage.mediaStates()).every((m) => m.paused))
        .toBe(true);
      await expect.poll(async () => (await playerPage.mediaSessionShows()).state).toBe('paused');
      await screen.play.click();
      await expect(screen.pause).toBeVisible();
      await playerPage.expectHeard();
      expect(await firstPlayedSounds(page)).toBe(true);
    });
  }

  test('with another player sounding, the tap starts nothing itself: that player is stopped before the new one sounds', async ({
    page,
    playerPage,
  }) => {
    await watchPlays(page);
    await playerPage.openApp();
    await waitForPrefetch(page);
    await playerPage.open('calm');
    await playerPage.expectHeard();
    await page.goBack();
    await playerPage.open('numbers');
    await expect(playerPage.screen().title).toContainText('واحد');
    await playerPage.expectHeard();

    const all = await calls(page);
    const secondStart = all.findLast((c) => c.firstAfterClick);
    // Started by the screen's player once the other one was stopped, not ahead of the screen.
    expect(secondStart).toMatchObject({ screenThere: true, othersSounding: 0 });
    expect(all.map((c) => c.othersSounding)).toEqual(all.map(() => 0));
    expect((await playerPage.mediaStates()).filter((m) => !m.paused)).toHaveLength(1);
  });
});
