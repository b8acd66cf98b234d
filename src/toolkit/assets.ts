import type { AssetBundle } from '../platform/asset_bundle';

/** The address from which an element loads a packaged file, or null for no file. */
export function assetUrl(assets: AssetBundle, path: string | null): string | null {
  return path ? assets.url(path) : null;
}
