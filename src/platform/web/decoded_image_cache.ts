import type { Disposable } from '../disposable';
import type { ImageCache } from '../image_cache';

/** Pictures decoded by the browser ahead of time, kept alive by `Image` objects. */
export class DecodedImageCache implements ImageCache {
  preload(urls: readonly string[]): Disposable {
    const held = new Set<HTMLImageElement>();
    for (const url of urls) {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      // A picture that fails is simply not preloaded; the screen shows it as it can.
      image.decode().catch(() => undefined);
      held.add(image);
    }
    return {
      dispose() {
        held.clear();
      },
    };
  }
}
