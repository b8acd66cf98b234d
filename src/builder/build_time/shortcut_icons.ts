// The icons made at build time: the installed app's shortcuts', from the cards' pictures, and
// the browser tab's, from the launcher icon.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createJimp } from '@jimp/core';
import decodeWebp, { init as initWebpDecoder } from '@jsquash/webp/decode.js';
import { defaultFormats, defaultPlugins } from 'jimp';

let webpDecoder: Promise<void> | null = null;

/** Reading WebP (the first screen's pictures, the cards among them, are WebP); never written. */
function webp() {
  return {
    mime: 'image/webp' as const,
    hasAlpha: true,
    encode: (): Buffer => {
      throw new Error('WebP pictures are read here, not written');
    },
    decode: async (data: Buffer) => {
      // The codec's own loader fetches its file, which Node cannot do from the disk.
      webpDecoder ??= initWebpDecoder({
        wasmBinary: readFileSync(
          createRequire(import.meta.url).resolve('@jsquash/webp/codec/dec/webp_dec.wasm'),
        ),
      });
      await webpDecoder;
      const bytes = new Uint8Array(data);
      const image = await decodeWebp(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      );
      return { data: Buffer.from(image.data.buffer), width: image.width, height: image.height };
    },
  };
}

const Jimp = createJimp({ formats: [...defaultFormats, webp], plugins: defaultPlugins });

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

/**
 * The size of the browser tab's icon: a tab draws it at 16 CSS px, so 48 is sharp up to a
 * device scale of 3, at a few KB where the launcher icon it is made from weighs 13.
 */
export const TAB_ICON_SIZE = 48;

/** Where the tab's icon is written in the build. */
export const TAB_ICON_PATH = `icons/icon-${TAB_ICON_SIZE}.png`;

/** The launcher icon (square) made smaller for the browser tab, as a PNG of `size`. */
export async function tabIcon(launcherIcon: Uint8Array, size: number): Promise<Uint8Array> {
  const image = await Jimp.fromBuffer(Buffer.from(launcherIcon));
  return new Uint8Array(await image.contain({ w: size, h: size }).getBuffer('image/png'));
}
