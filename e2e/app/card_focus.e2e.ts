import { expect, type Locator, type Page, test } from '../test_setup';
import { playerCards } from './pages/audio_player_page';

/** Presses Tab until `target` has the focus (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the element');
}

/** Waits until no transition runs on `target`, its pseudo-elements or what it holds. */
async function settled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/**
 * How much keyboard focus marks `target`: the pixels of its box that change between focused and
 * not, counted where the colour moves by more than a faint shade, per pixel of its outline.
 */
async function focusMark(page: Page, target: Locator): Promise<number> {
  await tabTo(page, target);
  await settled(target);
  const clip = await target.boundingBox();
  if (clip === null) throw new Error('not laid out');
  const focused = await page.screenshot({ clip });
  await target.evaluate((el) => (el instanceof HTMLElement ? el.blur() : undefined));
  await settled(target);
  const plain = await page.screenshot({ clip });
  // Decoded in a blank page of the same browser, outside the app's policy.
  const blank = await page.context().newPage();
  try {
    const changed = await blank.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(a), await pixels(b)];
        let count = 0;
        for (let i = 0; i < x.length; i += 4) {
          const moved =
            Math.abs((x[i] ?? 0) - (y[i] ?? 0)) +
            Math.abs((x[i + 1] ?? 0) - (y[i + 1] ?? 0)) +
            Math.abs((x[i + 2] ?? 0) - (y[i + 2] ?? 0));
          if (moved > 96) count++;
        }
        return count;
      },
      [focused.toString('base64'), plain.toString('base64')] as const,
    );
    return changed / (2 * (clip.width + clip.height));
  } finally {
    await blank.close();
  }
}

test('keyboard focus on a dashboard card shows at least as clearly as on the player buttons', async ({
  page,
  playerPage,
}) => {
  await playerPage.openApp();
  const card = page.getByRole('button', { name: playerCards.numbers });
  const onCard = await focusMark(page, card);

  await playerPage.open('numbers');
  const region = playerPage.screen().region;
  await expect(region.getByTestId('sleep-timer')).toBeEnabled();
  const onButton = await focusMark(page, region.getByTestId('playback-speed'));
  expect(onButton).toBeGreaterThan(1);
  expect(onCard).toBeGreaterThanOrEqual(onButton);
});
