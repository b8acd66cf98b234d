import type { Flurry, FlurryEventStatus } from '../../platform/flurry';
import { platform } from '../../platform/platform';

/**
 * Records one Flurry event. Callers neither wait for it nor read the status
 * (`void logFlurryEvent(...)`); a failure of the service reaches crash reporting as an
 * unhandled rejection.
 */
export function logFlurryEvent(
  id: string,
  params: Readonly<Record<string, string>>,
  flurry: Flurry = platform().flurry,
): Promise<FlurryEventStatus> {
  return flurry.logEvent(id, params);
}
