// @vitest-environment node
import { Jimp, rgbaToInt } from 'jimp';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { audioPlayer1CardImagePath } from '../sample_content';
import { shortcutIcon, shortcutIconSizes, TAB_ICON_SIZE, tabIcon } from './shortcut_icons';

/**
 * These pure colours leave the other channel at 0, so colourOf can still tell them apart after
 * resizing has shifted the values a little.
 */
const red = rgbaToInt(200, 0, 0, 255);
const blue = rgbaToInt(0, 0, 200, 255);

/** A picture of `width` × `height`, red with a blue band across its middle third. */
async function picture(width: number, height: number): Promise<Uint8Array> {
  const image = new Jimp({ width, height, color: red });
  const wide = width >= height;
  // The band runs along the longer side. For a width of 1000, columns 334 to 666 are blue and the
  // rest stay red.
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const along = wide ? x / width : y / height;
      if (along > 1 / 3 && along < 2 / 3) image.setPixelColor(blue, x, y);
    }
  }
  return new Uint8Array(await image.getBuffer('image/png'));
}

/** Which of the picture's two colours a pixel shows, if either. */
function colourOf(color: number): 'red' | 'blue' | 'other' {
  // Colours are packed as red, green, blue, alpha from the top byte down. The unsigned shift
  // matters because a red of 200 sets the top bit, which a signed shift would carry down.
  const r = (color >>> 24) & 0xff;
  const b = (color >>> 8) & 0xff;
  // Pixels blended where the two colours meet can miss both tests and come out as `other`, so
  // samples should be taken well inside a colour.
  if (r > 150 && b < 50) return 'red';
  if (b > 150 && r < 50) return 'blue';
  return 'other';
}

const alpha = (color: number) => color & 0xff;

describe('shortcutIcon', () => {
  // Each size is crossed with three shapes, covering pictures that must shrink and a 48 px square
  // that must grow for any larger size.
  it.each(
    shortcutIconSizes.flatMap((size) => [
      { size, shape: 'a wide card', width: 1000, height: 200 },
      { size, shape: 'a tall picture', width: 120, height: 600 },
      { size, shape: 'a small square', width: 48, height: 48 },
    ]),
  )('makes a $size px square of $shape, all of it shown, corners filled', async (row) => {
    const icon = await Jimp.fromBuffer(
      Buffer.from(await shortcutIcon(await picture(row.width, row.height), row.size)),
    );
    expect([icon.bitmap.width, icon.bitmap.height]).toEqual([row.size, row.size]);
    expect(icon.mime).toBe('image/png');
    const middle = row.size / 2;
    // The whole picture along its long side: red at both ends, blue in the middle.
    const along = (at: number) =>
      colourOf(
        row.width >= row.height
          ? icon.getPixelColor(Math.round(at), middle)
          : icon.getPixelColor(middle, Math.round(at)),
      );
    // At size 96 the samples fall at 5, 48 and 91. Cropping the wide card to its central square
    // would keep only 40% to 60% of its length, all of it blue, so red at both ends shows that
    // nothing was cut off.
    expect([along(row.size * 0.05), along(middle), along(row.size * 0.95)]).toEqual([
      'red',
      'blue',
      'red',
    ]);
    // A wide or tall picture shown whole can't cover the square by itself, so opaque corners show
    // that the space around it is filled too.
    expect(alpha(icon.getPixelColor(0, 0))).toBe(255);
    expect(alpha(icon.getPixelColor(row.size - 1, row.size - 1))).toBe(255);
  });

  it('reads the packaged cards, which are WebP', async () => {
    const card = readFileSync(
      new URL(`../../../public/${audioPlayer1CardImagePath}`, import.meta.url),
    );
    // A WebP file is a RIFF container with its format name in bytes 8 to 11. This confirms that
    // the input really is WebP, whatever its extension says.
    expect(card.toString('latin1', 8, 12)).toBe('WEBP');
    const icon = await Jimp.fromBuffer(Buffer.from(await shortcutIcon(new Uint8Array(card), 96)));
    expect([icon.bitmap.width, icon.bitmap.height, icon.mime]).toEqual([96, 96, 'image/png']);
    // The card's own colours, not an empty square.
    expect(colourOf(icon.getPixelColor(48, 48))).not.toBe('blue');
    expect(alpha(icon.getPixelColor(48, 48))).toBe(255);
  });
});

describe('tabIcon', () => {
  it('makes the committed launcher icon a small PNG of the same look', async () => {
    const launcher = readFileSync(new URL('../../../public/icons/icon-192.png', import.meta.url));
    const bytes = await tabIcon(new Uint8Array(launcher), TAB_ICON_SIZE);
    const icon = await Jimp.fromBuffer(Buffer.from(bytes));
    expect([icon.bitmap.width, icon.bitmap.height, icon.mime]).toEqual([48, 48, 'image/png']);
    expect(bytes.length).toBeLessThan(launcher.length / 3);
    // The middle pixel is the launcher icon's own middle, made smaller.
    const big = await Jimp.fromBuffer(launcher);
    // Alpha is left out, so only red, green and blue are compared.
    const channels = (color: number) => [24, 16, 8].map((shift) => (color >>> shift) & 0xff);
    const small = channels(icon.getPixelColor(24, 24));
    // Pixel 96 of 192 and pixel 24 of 48 are both at the halfway point. Shrinking averages
    // neighbouring pixels, so each channel may differ by up to 39 of 255.
    channels(big.getPixelColor(96, 96)).forEach((value, i) => {
      expect(Math.abs(value - (small[i] ?? 0))).toBeLessThan(40);
    });
  });
});
