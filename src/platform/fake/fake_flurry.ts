/*
 * Records analytics calls in a single list of entries, each pairing a method name with its
 * argument. Sharing one list keeps the order across different methods, so it can be checked that a
 * setting was made before `start`. The list of events is filtered from it on each read and has no
 * state of its own.
 */
import type { Flurry, FlurryEventStatus } from '../flurry';

/**
 * Discriminated by `method`: checking the name narrows `value` to that method's argument type.
 */
export type FlurryCall =
  | { readonly method: 'start'; readonly value: string }
  | { readonly method: 'setReportLocation'; readonly value: boolean }
  | { readonly method: 'setIncludeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly method: 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly method: 'setUserId'; readonly value: string }
  | { readonly method: 'setVersionName'; readonly value: string }
  | {
      readonly method: 'logEvent';
      readonly value: { readonly id: string; readonly params: Readonly<Record<string, string>> };
    };

export class FakeFlurry implements Flurry {
  /** Every call, in order. */
  readonly calls: FlurryCall[] = [];
  /** What `logEvent` answers. */
  status: FlurryEventStatus = 'recorded';

  async start(apiKey: string): Promise<void> {
    this.calls.push({ method: 'start', value: apiKey });
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setReportLocation', value: enabled });
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', value: enabled });
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push({ method: 'setDataSaleOptOut', value: optOut });
  }
  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: 'setUserId', value: userId });
  }
  async setVersionName(versionName: string): Promise<void> {
    this.calls.push({ method: 'setVersionName', value: versionName });
  }
  async logEvent(id: string, params: Readonly<Record<string, string>>): Promise<FlurryEventStatus> {
    // The parameters are copied, so later changes to the caller's object do not reach the record.
    // The call is recorded whatever `status` is set to answer.
    this.calls.push({ method: 'logEvent', value: { id, params: { ...params } } });
    return this.status;
  }

  /** The logged events, in order. */
  get events(): readonly {
    readonly id: string;
    readonly params: Readonly<Record<string, string>>;
  }[] {
    // Returning an empty array drops an entry and a one-element array keeps it, with the type
    // narrowed in the same step: start, logEvent, setUserId gives one event.
    return this.calls.flatMap((c) => (c.method === 'logEvent' ? [c.value] : []));
  }
}
