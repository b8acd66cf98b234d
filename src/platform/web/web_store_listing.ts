/*
 * Turns a store id into a listing address, passes it to the launcher and reports the outcome as a
 * value, so a failed launch does not reject.
 */
import type { StoreListing, StoreListingResult } from '../store_listing';
import type { UrlLauncher } from '../url_launcher';

export const defaultStoreListingUrl = 'https://play.google.com/store/apps/details?id=';

/** A browser has no store app: the listing opens in a new browser context. */
export class WebStoreListing implements StoreListing {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly listingUrl: string = defaultStoreListingUrl,
  ) {}

  async open(storeId: string): Promise<StoreListingResult> {
    if (!storeId) return 'error';
    try {
      // Awaited inside the try, because a rejection of a promise returned unawaited would bypass
      // the catch.
      const opened = await this.launcher.launchExternal(
        this.listingUrl + encodeURIComponent(storeId),
      );
      return opened ? 'browserOpened' : 'error';
    } catch {
      return 'error';
    }
  }
}
