import { expect, test } from '../test_setup';
import { box } from '../looks';

// The menu rises over its button by 384, half the face's font size and 8.
const RISE = 384 + 8;
// The least room a menu keeps from the window's edges.
const EDGE = 16;

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
  // So low that the full rise would carry the menu above the window's top.
  { width: 412, height: 480 },
]) {
  for (const locale of ['ar-EG', 'en-US']) {
    test.describe(`at ${viewport.width}×${viewport.height} under ${locale}`, () => {
      test.use({ viewport, locale });

      test('the speed menu rises over its button and lies whole on the screen', async ({
        page,
        playerPage,
      }) => {
        await playerPage.openApp();
        await playerPage.open('calm');
        const speed = playerPage.screen().region.getByTestId('playback-speed');
        await playerPage.expectHeard();
        const face = await box(speed);
        const fontSize = await speed
          .locator('span')
          .first()
          .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        await speed.click();
        const menu = page.getByRole('menu');
        const entries = menu.getByRole('menuitem');
        await expect(entries).toHaveCount(8);
        // The open animation grows the menu; measure it once it has settled.
        const paper = menu.locator('xpath=ancestor::*[contains(@class,"MuiPaper-root")][1]');
        await expect(paper).toHaveCSS('opacity', '1');
        await expect(paper).toHaveCSS('transform', 'none');
        const drawn = await box(paper);
        expect(drawn.y).toBeGreaterThanOrEqual(0);
        expect(drawn.y + drawn.height).toBeLessThanOrEqual(viewport.height);
        for (const entry of await entries.all()) expect((await box(entry)).height).toBe(48);
        // Where the rise puts it, moved only as far as it takes to keep the room at the edges.
        const risen = face.y + face.height - (RISE + fontSize / 2);
        const lowest = viewport.height - EDGE - drawn.height;
        const expected = Math.max(EDGE, Math.min(risen, lowest));
        expect(Math.abs(drawn.y - expected)).toBeLessThanOrEqual(1.5);

        // The slowest speed, at the top, can be chosen.
        await entries.first().click();
        await expect.poll(async () => (await playerPage.mediaStates())[0]?.playbackRate).toBe(0.25);
      });
    });
  }
}
