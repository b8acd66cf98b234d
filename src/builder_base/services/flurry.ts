import type { Flurry, FlurryEventStatus } from '../../platform/flurry';

/**
 * Records one Flurry event. Callers neither wait for it nor read the status
 * (`void logFlurryEvent(...)`); a failure of the service reaches crash reporting as an
 * unhandled rejection.
 */
export function logFlurryEvent(
  flurry: Flurry,
  id: string,
  params: Readonly<Record<string, string>>,
): Promise<FlurryEventStatus> {
  return flurry.logEvent(id, params);
}
