/** What a ping answer asks for; a field is absent when the answer leaves that value alone. */
export interface PingAnswerValues {
  readonly isEnabled?: boolean;
  /**
   * The shortest time between two interstitials. It is only ever compared with the time since
   * the last one, never waited for, so any length is the service's choice.
   */
  readonly interstitialDelayMs?: number;
  /** A splash delay is drawn from these bounds, both included; `min` ≤ `max`. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** The values read from an answer, and what was wrong with the rest of it. */
export interface PingAnswer {
  readonly values: PingAnswerValues;
  /** One per field that was left alone because its value was of the wrong kind. */
  readonly problems: readonly string[];
}

/**
 * Reads a decoded ping answer: "isEnabled" (a truth value), "interstitialDelay" (whole
 * milliseconds, of any sign: it is only compared, so a negative one lets every interstitial
 * through), and "splashDelayMin" with "splashDelayMax" (whole milliseconds, not negative, the
 * maximum not below the minimum). Each field is read on its own: a missing or null one is left alone, and
 * so is one of the wrong kind, which is named in `problems` while the others still count.
 */
export function readPingAnswer(answer: unknown): PingAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { values: {}, problems: [`The answer is not an object: ${JSON.stringify(answer)}`] };
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  const values: { -readonly [K in keyof PingAnswerValues]: PingAnswerValues[K] } = {};
  const problems: string[] = [];
  const isEnabled = fields.isEnabled;
  if (given(isEnabled)) {
    if (typeof isEnabled === 'boolean') values.isEnabled = isEnabled;
    else problems.push(wrongValue('isEnabled', isEnabled));
  }
  const interstitialDelay = fields.interstitialDelay;
  if (given(interstitialDelay)) {
    if (isWholeNumber(interstitialDelay)) values.interstitialDelayMs = interstitialDelay;
    else problems.push(wrongValue('interstitialDelay', interstitialDelay));
  }
  const min = fields.splashDelayMin;
  const max = fields.splashDelayMax;
  if (given(min) && given(max)) {
    if (!isMilliseconds(min)) problems.push(wrongValue('splashDelayMin', min));
    else if (!isMilliseconds(max)) problems.push(wrongValue('splashDelayMax', max));
    else if (max < min) problems.push(`splashDelayMax ${max} lies below splashDelayMin ${min}`);
    else values.splashDelay = { min, max };
  }
  return { values, problems };
}

/** A whole number that stays exact. */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A whole, non-negative number of milliseconds that stays exact. A splash delay reaches a
 * timer, which waits any such length (the clock steps through the longest a browser timer
 * takes).
 */
function isMilliseconds(value: unknown): value is number {
  return isWholeNumber(value) && value >= 0;
}

function wrongValue(name: string, value: unknown): string {
  return `"${name}" has a value of the wrong type: ${JSON.stringify(value)}`;
}
