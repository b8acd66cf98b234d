import { expect, type Locator, type Page } from '@playwright/test';
import type { AppTestApi } from '../../../src/platform/test_api';
import { screenOf } from '../../screens';
import { callTestApi } from './app_test_api';
import { dashboardScreen } from './dashboard_page';

export const playerCards = {
  numbers: 'الأرقام',
  calm: 'مقطوعات هادئة',
  mixed: 'أصوات متنوعة',
} as const;
export type PlayerCard = keyof typeof playerCards;

export const calmPlaylist =
  /downloaded_assets\/audioplayeronline_1734681700_8d4e6f0a21\/file_1734682543872\.m3u$/;

interface MediaState {
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
  readonly loop: boolean;
}

/** What the tests read from the page: the media elements the app asked to play. */
export type PlayerTestWindow = Window & {
  playedMedia?: HTMLMediaElement[];
};

/**
 * The app, watched from outside: every media element the app asks to play is recorded (the
 * engine's audio elements are not in the document), and interstitials are closed as a person
 * would close them.
 */
export async function openApp(
  page: Page,
  address = '/',
  // 'commit' for a start that may begin again on a newer version before its page has loaded.
  waitUntil: 'load' | 'commit' = 'load',
): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as PlayerTestWindow).playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  await page.addLocatorHandler(page.getByRole('dialog', { name: /interstitial/i }), (dialog) =>
    dialog.getByRole('button', { name: 'Close ad' }).click(),
  );
  await page.goto(address, { waitUntil });
  await expect(dashboardScreen(page)).toBeVisible({
    timeout: 15_000,
  });
}

/** Every player screen a person can see (one at most, or none). */
export function playerScreens(page: Page): Locator {
  return screenOf(page, 'AudioPlayerModel');
}

/** The player screen on view and its controls. */
export function playerScreen(page: Page) {
  const region = playerScreens(page).last();
  return {
    region,
    title: region.getByTestId('title-artist'),
    seek: region.getByRole('slider', { name: 'Seek' }),
    elapsed: region.getByTestId('elapsed-time'),
    play: region.getByRole('button', { name: 'Play', exact: true }),
    pause: region.getByRole('button', { name: 'Pause', exact: true }),
    previous: region.getByRole('button', { name: 'Previous track' }),
    next: region.getByRole('button', { name: 'Next track' }),
    loop: region.getByRole('button', { name: 'Loop' }),
    speed: region.getByTestId('playback-speed'),
    sleep: region.getByTestId('sleep-timer'),
    playlistToggle: region.getByRole('button', { name: 'Playlist' }),
    playlist: region.getByRole('list', { name: 'Playlist' }),
    cover: region.getByRole('img', { name: 'Album cover' }),
  };
}

export async function openPlayer(page: Page, card: PlayerCard): Promise<void> {
  await page.getByRole('button', { name: playerCards[card] }).click();
  await expect(playerScreen(page).region).toBeVisible();
}

/** The app, opened on the player of `card` once it is heard; its screen. */
export async function openPlaying(page: Page, card: PlayerCard) {
  await openApp(page);
  await openPlayer(page, card);
  await expectHeard(page);
  return playerScreen(page);
}

/** The recorded media elements, the one playing first. */
export function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    ((window as PlayerTestWindow).playedMedia ?? [])
      .map((m) => ({
        src: m.currentSrc,
        paused: m.paused,
        currentTime: m.currentTime,
        duration: m.duration,
        playbackRate: m.playbackRate,
        loop: m.loop,
      }))
      .sort((a, b) => Number(a.paused) - Number(b.paused)),
  );
}

/** Resolves once some media element plays and its time moves on. */
export async function expectHeard(page: Page): Promise<MediaState> {
  let first: MediaState | undefined;
  await expect
    .poll(
      async () => {
        const playing = (await mediaStates(page)).find((m) => !m.paused);
        if (playing === undefined) return false;
        if (first === undefined || first.src !== playing.src) first = playing;
        return playing.currentTime > first.currentTime + 0.2;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const playing = (await mediaStates(page)).find((m) => !m.paused);
  if (playing === undefined) throw new Error('nothing plays');
  return playing;
}

export async function expectSilent(page: Page): Promise<void> {
  await expect.poll(async () => (await mediaStates(page)).every((m) => m.paused)).toBe(true);
}

export function mediaSessionShows(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.map((a) => a.src) ?? [],
      state: navigator.mediaSession.playbackState,
    };
  });
}

/** Presses a media-session button through the handler the app registered for it. */
export async function pressMediaSession(
  page: Page,
  action: Parameters<AppTestApi['pressMediaSessionAction']>[0],
  details: Parameters<AppTestApi['pressMediaSessionAction']>[1] = {},
): Promise<void> {
  expect(await callTestApi(page, 'pressMediaSessionAction', action, details)).toBe(true);
}

/** Turns one wheel of the sleep timer's picker by `steps` rows with the keyboard. */
export async function turnWheel(sheet: Locator, label: string, steps: number): Promise<void> {
  const wheel = sheet.getByRole('spinbutton', { name: label });
  await wheel.focus();
  for (let i = 0; i < steps; i++) await wheel.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(steps));
}
