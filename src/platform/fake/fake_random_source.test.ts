/*
 * Checks the fake random source: queued answers, the fallback to the lower bound, the recorded
 * ranges and the two range errors.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandomSource } from './fake_random_source';

describe('FakeRandomSource', () => {
  it('answers queued values in order, then the lower bound, and records each range', () => {
    const random = new FakeRandomSource();
    random.enqueue(4000, 3000);
    // Two values serve three calls, so the third falls back to its lower bound, 7.
    expect([random.nextInt(3000, 5000), random.nextInt(3000, 5000), random.nextInt(7, 9)]).toEqual([
      4000, 3000, 7,
    ]);
    expect(random.requests).toEqual([
      { min: 3000, max: 5000 },
      { min: 3000, max: 5000 },
      { min: 7, max: 9 },
    ]);
  });

  it('fails for a queued value outside the range and for a bad range', () => {
    const random = new FakeRandomSource();
    random.enqueue(6000);
    expect(() => random.nextInt(3000, 5000)).toThrow(RangeError);
    // The failed call above already took 6000 off the queue, so this error comes from the range
    // alone.
    expect(() => random.nextInt(5, 4)).toThrow(RangeError);
  });
});
