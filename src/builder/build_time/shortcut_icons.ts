// The icons of the installed app's shortcuts, made at build time from the cards' pictures.
import { Jimp } from 'jimp';

/**
 * The square sizes each shortcut icon is made in: Android's launcher asks for 96 × 96, and
 * screens of high density pick the 192 × 192 one.
 */
export const shortcutIconSizes = [96, 192] as const;

/**
 * A square PNG of `size` made from a picture of any shape: the whole picture, fitted in the
 * middle, over a blurred copy of itself that fills the square, so that nothing of a wide card
 * (whose label is part of the picture) is cut off and the corners are not left empty.
 */
export async function shortcutIcon(picture: Uint8Array, size: number): Promise<Uint8Array> {
  const image = await Jimp.fromBuffer(Buffer.from(picture));
  const icon = image
    .clone()
    .cover({ w: size, h: size })
    .blur(Math.max(2, Math.round(size / 12)));
  icon.composite(image.clone().contain({ w: size, h: size }), 0, 0);
  return new Uint8Array(await icon.getBuffer('image/png'));
}

/** Where a shortcut's icon of `size` is written in the build (`index` counts from 0). */
export function shortcutIconPath(index: number, size: number): string {
  return `icons/shortcut-${index + 1}-${size}.png`;
}
