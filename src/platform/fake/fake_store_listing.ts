/*
 * Records the store ids asked for and answers the result the test set, by default 'storeOpened'.
 */
import type { StoreListing, StoreListingResult } from '../store_listing';

export class FakeStoreListing implements StoreListing {
  readonly opened: string[] = [];
  result: StoreListingResult = 'storeOpened';

  async open(storeId: string): Promise<StoreListingResult> {
    this.opened.push(storeId);
    return this.result;
  }
}
