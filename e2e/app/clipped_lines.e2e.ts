import { expect, type Page, test } from '../test_setup';

/** A line of text clipped to one line, and where its glyphs' ink lies against the clip. */
interface ClippedLine {
  readonly text: string;
  readonly clipTop: number;
  readonly clipBottom: number;
  readonly inkTop: number;
  readonly inkBottom: number;
}

/**
 * Every line on screen that is cut to one line (no wrapping, the overflow hidden) and holds
 * text, with the ink of its glyphs as the browser draws them in its fonts, fallbacks included:
 * measured on a canvas in the element's own font, and set on the element's baseline.
 */
function clippedLines(page: Page): Promise<ClippedLine[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    const lines: ClippedLine[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      const text = element.textContent?.trim() ?? '';
      const clipped = style.overflowX !== 'visible' && style.overflowY !== 'visible';
      if (!clipped || style.whiteSpace !== 'nowrap' || text === '') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || element.checkVisibility() === false) continue;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(text);
      // A box of no size set on the baseline: its bottom is the baseline.
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      element.append(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      lines.push({
        text,
        clipTop: rect.top,
        clipBottom: rect.bottom,
        inkTop: baseline - ink.actualBoundingBoxAscent,
        inkBottom: baseline + ink.actualBoundingBoxDescent,
      });
    }
    return lines;
  });
}

function expectInkInside(lines: readonly ClippedLine[]): void {
  const cut = lines.filter((l) => l.inkTop < l.clipTop - 0.5 || l.inkBottom > l.clipBottom + 0.5);
  expect(cut, 'lines whose glyphs the clip cuts').toEqual([]);
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
]) {
  for (const locale of ['ar-EG', 'en-US']) {
    test.describe(`at ${viewport.width}×${viewport.height} under ${locale}`, () => {
      test.use({ viewport, locale });

      test('every line clipped to one line keeps the whole of its letters and marks', async ({
        page,
        playerPage,
      }) => {
        await playerPage.openPlaying('calm');
        const screen = playerPage.screen();
        await expect(screen.title).toContainText('نسيم الصباح');

        const underCover = await clippedLines(page);
        const texts = underCover.map((l) => l.text);
        // The title under the cover and the app bar's title.
        expect(texts).toContain('نسيم الصباح');
        expect(texts).toContain('مقطوعات هادئة');
        expectInkInside(underCover);

        await screen.region.getByTestId('playlist-toggle').click();
        const panel = screen.region.getByTestId('playlist-panel');
        await expect(panel.getByRole('button').first()).toBeVisible();
        // Once the panel has grown, its rows are measured where they stay.
        await expect
          .poll(() =>
            panel.evaluate((el) =>
              el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
            ),
          )
          .toBe(true);
        const rows = await clippedLines(page);
        expect(rows.map((l) => l.text)).toEqual(expect.arrayContaining(['ضوء القمر', 'خاتمة']));
        expectInkInside(rows);
      });
    });
  }
}
