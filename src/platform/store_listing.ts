export type StoreListingResult = 'storeOpened' | 'browserOpened' | 'error';

/** Opens the app's page in the app store. */
export interface StoreListing {
  open(storeId: string): Promise<StoreListingResult>;
}
