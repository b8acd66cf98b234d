/** The platform method channel "ump_outdate" of the consent companion plugin. */
export interface UmpOutdateChannel {
  /** Invokes `method` with no arguments; resolves with the native side's answer. */
  invokeMethod(method: string): Promise<unknown>;
}
