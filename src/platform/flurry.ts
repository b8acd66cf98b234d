/** What the Flurry service reports for one logged event. */
export type FlurryEventStatus =
  | 'recorded'
  | 'failed'
  | 'limitExceeded'
  | 'delayed'
  | 'analyticsDisabled'
  | 'parametersMismatched';

/** The Flurry agent: started once at launch, then given events. */
export interface Flurry {
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(id: string, params: Readonly<Record<string, string>>): Promise<FlurryEventStatus>;
}
