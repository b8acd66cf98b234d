/** Parameters of one analytics event. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Firebase Analytics of the default app: event logging and the collection switch. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
