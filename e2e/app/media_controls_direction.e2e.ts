import { expect, type Locator, type Page, test } from '../test_setup';
import { walkLocales } from '../locales';
import { box } from '../looks';
import { ToolkitLocalizations } from '../../src/toolkit/localizations/toolkit_localizations';
import { screenOf } from '../screens';

const centre = async (locator: Locator) => {
  const b = await box(locator);
  return b.x + b.width / 2;
};

/**
 * Where a skip icon's bar is drawn on screen, "left" or "right" of its triangle: the filled
 * spans of the glyph across its middle line, mapped through every transform to the screen.
 */
const barSide = (icon: Locator) =>
  icon.evaluate((svg) => {
    const path = svg.querySelector('path');
    const ctm = path?.getScreenCTM();
    if (!(svg instanceof SVGSVGElement) || !path || !ctm) return 'none';
    const spans: Array<{ from: number; to: number }> = [];
    for (let x = 0; x <= 24; x += 0.25) {
      if (!path.isPointInFill(new DOMPoint(x, 12))) continue;
      const last = spans[spans.length - 1];
      if (last && x - last.to <= 0.25) last.to = x;
      else spans.push({ from: x, to: x });
    }
    const screenX = (x: number) => new DOMPoint(x, 12).matrixTransform(ctm).x;
    const drawn = spans
      .map((s) => ({ x: (screenX(s.from) + screenX(s.to)) / 2, width: s.to - s.from }))
      .sort((a, b) => a.width - b.width);
    const [bar, triangle] = drawn;
    if (!bar || !triangle) return 'none';
    return bar.x < triangle.x ? 'left' : 'right';
  });

for (const locale of walkLocales) {
  test.describe(`under ${locale.tag}`, () => {
    test.use({ locale: locale.tag });
    const labels = ToolkitLocalizations.forLocale(locale).labels;

    function controls(page: Page) {
      const region = screenOf(page, 'AudioPlayerModel').last();
      return {
        region,
        back: region.getByRole('button', { name: labels.back, exact: true }),
        loop: region.getByRole('button', { name: labels.loop, exact: true }),
        previous: region.getByRole('button', { name: labels.previousTrack, exact: true }),
        playPause: region.getByRole('button', {
          name: new RegExp(`^(${labels.play}|${labels.pause})$`),
        }),
        pause: region.getByRole('button', { name: labels.pause, exact: true }),
        next: region.getByRole('button', { name: labels.nextTrack, exact: true }),
        playlistToggle: region.getByRole('button', { name: labels.playlist, exact: true }),
        seek: region.getByRole('slider', { name: labels.seek }),
        elapsed: region.getByTestId('elapsed-time'),
        remaining: region.getByTestId('remaining-time'),
        speed: region.getByTestId('playback-speed'),
        sleep: region.getByTestId('sleep-timer'),
      };
    }

    test('the seek bar, the transport row and the speed row read left to right; the rest follows the locale', async ({
      page,
      playerPage,
    }) => {
      await playerPage.openApp();
      await expect(page.locator('html')).toHaveAttribute('dir', locale.dir);
      await playerPage.open('calm');
      const screen = controls(page);
      await playerPage.expectHeard();
      await expect(screen.next).toBeEnabled();

      // Loop, previous, play/pause, next and the playlist toggle, from left to right.
      const row = [
        screen.loop,
        screen.previous,
        screen.playPause,
        screen.next,
        screen.playlistToggle,
      ];
      const xs: number[] = [];
      for (const control of row) xs.push(await centre(control));
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      // Their pictures point the way they lead: |◀ at the left, ▶| at the right.
      expect(await barSide(screen.previous.locator('svg'))).toBe('left');
      expect(await barSide(screen.next.locator('svg'))).toBe('right');

      // The seek bar: the elapsed time at the left, the remaining time at the right, and a
      // press a quarter of the way from the left seeks to a quarter of the track.
      expect(await centre(screen.elapsed)).toBeLessThan(await centre(screen.remaining));
      await screen.pause.click();
      const bar = await box(
        screen.seek.locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]'),
      );
      await page.mouse.click(bar.x + bar.width * 0.25, bar.y + bar.height / 2);
      await expect
        .poll(async () => {
          const now = Number(await screen.seek.getAttribute('aria-valuenow'));
          const max = Number(await screen.seek.getAttribute('aria-valuemax'));
          return Math.round((now / max) * 100);
        })
        .toBeGreaterThanOrEqual(20);
      const now = Number(await screen.seek.getAttribute('aria-valuenow'));
      const max = Number(await screen.seek.getAttribute('aria-valuemax'));
      expect(now / max).toBeLessThan(0.3);
      // The thumb may still be on its way there on a busy machine.
      await expect
        .poll(async () => {
          const thumb = await centre(screen.seek.locator('xpath=..'));
          return Math.abs(thumb - (bar.x + bar.width * 0.25));
        })
        .toBeLessThan(bar.width * 0.05);

      // Speed at the left of the sleep timer, whose crescent stands at the left of its label.
      expect(await centre(screen.speed)).toBeLessThan(await centre(screen.sleep));
      expect(await centre(screen.sleep.locator('svg'))).toBeLessThan(await centre(screen.sleep));

      // Everything around the controls still follows the locale: the back button at the
      // leading edge, the labels in its language.
      const width = page.viewportSize()?.width ?? 0;
      const back = await centre(screen.back);
      expect(back > width / 2).toBe(locale.dir === 'rtl');
      await expect(screen.region).toHaveCSS('direction', locale.dir);
    });
  });
}
