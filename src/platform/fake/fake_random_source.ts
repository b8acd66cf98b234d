import { checkIntRange, type RandomSource } from '../random_source';

/**
 * Answers the values the test queued, in order; with none queued it answers the lower bound.
 * Records every range asked for.
 */
export class FakeRandomSource implements RandomSource {
  readonly requests: { readonly min: number; readonly max: number }[] = [];
  private readonly queued: number[] = [];

  /** Queues answers; each must lie within the range of the call that takes it. */
  enqueue(...values: number[]): void {
    this.queued.push(...values);
  }

  nextInt(min: number, max: number): number {
    checkIntRange(min, max);
    this.requests.push({ min, max });
    const value = this.queued.shift() ?? min;
    if (value < min || value > max) {
      throw new RangeError(`Queued random value ${value} lies outside ${min} to ${max}`);
    }
    return value;
  }
}
