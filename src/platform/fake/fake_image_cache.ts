/*
 * Tracks preloaded picture URLs in a set: preloading adds them and logs the request, and disposing
 * the returned handle removes that call's URLs.
 */
import type { Disposable } from '../disposable';
import type { ImageCache } from '../image_cache';

export class FakeImageCache implements ImageCache {
  /** The pictures held now. */
  readonly held = new Set<string>();
  readonly requests: string[][] = [];

  preload(urls: readonly string[]): Disposable {
    this.requests.push([...urls]);
    for (const url of urls) this.held.add(url);
    return {
      dispose: () => {
        for (const url of urls) this.held.delete(url);
      },
    };
  }
}
