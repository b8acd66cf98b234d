/** The interface of the consent companion plugin "ump_outdate". */
export interface UmpOutdatePlatform {
  /** Asks the native side to remove the stored consent string; its answer, if any. */
  deleteTCString(): Promise<boolean | null>;
}
