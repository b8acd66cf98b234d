export interface RandomSource {
  /** A whole number drawn uniformly from `min` to `max`, both included. */
  nextInt(min: number, max: number): number;
}

/** Fails unless `min` and `max` are safe integers with `min <= max`. */
export function checkIntRange(min: number, max: number): void {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || min > max) {
    throw new RangeError(`Invalid range: ${min} to ${max}`);
  }
}
