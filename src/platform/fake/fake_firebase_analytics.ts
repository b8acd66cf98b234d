/*
 * Keeps events and collection switches in two separate lists. Both methods check the failure
 * setting first, so a failing call rejects and leaves no record.
 */
import type { AnalyticsParameters, FirebaseAnalytics } from '../firebase_analytics';

/** Records every event and every switch of collection; `failWith` makes later calls fail. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: { readonly name: string; readonly parameters: AnalyticsParameters }[] = [];
  readonly collectionSwitches: boolean[] = [];
  failWith: Error | null = null;

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    // A shallow copy, so a caller that reuses and changes its object does not alter the recorded
    // event.
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.collectionSwitches.push(enabled);
  }
}
