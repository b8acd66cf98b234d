/**
 * The longest interval between two interstitials that the service may set: one day. A longer
 * one is taken as one day (the service can still switch interstitials off with "isEnabled").
 */
export const longestInterstitialIntervalMs = 24 * 60 * 60 * 1000;

/** What a ping answer asks for; a field is absent when the answer leaves that value alone. */
export interface PingAnswerValues {
  readonly isEnabled?: boolean;
  /** Held to `longestInterstitialIntervalMs`. */
  readonly interstitialDelayMs?: number;
  /** A splash delay is drawn from these bounds, both included; `min` ≤ `max`. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** The values read from an answer, in the order the answer is taken over, and its first fault. */
export interface PingAnswer {
  readonly values: PingAnswerValues;
  /** Set when a value was of the wrong kind: the values before it still count, none after. */
  readonly error: Error | null;
  /** Set when "interstitialDelay" was above the longest interval and has been held to it. */
  readonly heldInterval: number | null;
}

/**
 * Reads a decoded ping answer: "isEnabled" (a truth value), then "interstitialDelay", then
 * "splashDelayMin" with "splashDelayMax" (whole milliseconds, not negative, the maximum not
 * below the minimum). Missing or null keys are left alone; the first value of the wrong kind
 * stops the reading.
 */
export function readPingAnswer(answer: unknown): PingAnswer {
  const values: { -readonly [K in keyof PingAnswerValues]: PingAnswerValues[K] } = {};
  let heldInterval: number | null = null;
  const stop = (error: Error): PingAnswer => ({ values, error, heldInterval });
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return stop(new Error(`The answer is not an object: ${JSON.stringify(answer)}`));
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  const isEnabled = fields.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') return stop(wrongValue('isEnabled', isEnabled));
    values.isEnabled = isEnabled;
  }
  const interstitialDelay = fields.interstitialDelay;
  if (interstitialDelay !== undefined && interstitialDelay !== null) {
    if (!isMilliseconds(interstitialDelay)) {
      return stop(wrongValue('interstitialDelay', interstitialDelay));
    }
    if (interstitialDelay > longestInterstitialIntervalMs) heldInterval = interstitialDelay;
    values.interstitialDelayMs = Math.min(interstitialDelay, longestInterstitialIntervalMs);
  }
  const min = fields.splashDelayMin;
  const max = fields.splashDelayMax;
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    if (!isMilliseconds(min)) return stop(wrongValue('splashDelayMin', min));
    if (!isMilliseconds(max)) return stop(wrongValue('splashDelayMax', max));
    if (max < min) return stop(new Error(`splashDelayMax ${max} lies below splashDelayMin ${min}`));
    values.splashDelay = { min, max };
  }
  return { values, error: null, heldInterval };
}

function isMilliseconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function wrongValue(name: string, value: unknown): Error {
  return new Error(`"${name}" has a value of the wrong type: ${JSON.stringify(value)}`);
}
