import { platform } from '../platform/platform';

/** The address from which an element loads a packaged file, or null for no file. */
export function assetUrl(path: string | null): string | null {
  return path ? platform().assets.url(path) : null;
}
