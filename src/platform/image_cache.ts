import type { Disposable } from './disposable';

/** Fetches and decodes pictures ahead of the screen that shows them. */
export interface ImageCache {
  /** Holds the decoded pictures until the result is disposed. */
  preload(urls: readonly string[]): Disposable;
}
