/*
 * Checks the header's height animation against a fake clock, so that each progress and height
 * follows from the milliseconds advanced. The runs use the default duration of 400 ms with a frame
 * every 16 ms. The count of pending timers shows whether a finished or disposed run has left a
 * frame scheduled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake_clock';
import { decelerate, ExpandedHeightAnimation } from './expanded_height_animation';

let fakes: { clock: FakeClock };
beforeEach(() => {
  fakes = { clock: new FakeClock() };
});

describe('ExpandedHeightAnimation', () => {
  it('runs forward along the decelerating curve, back from where it stands, and then rests', () => {
    const animation = new ExpandedHeightAnimation(fakes.clock, 0, 100);
    const heights: number[] = [];
    animation.addListener(() => heights.push(animation.value));
    animation.forward();
    // 208 ms is 13 whole frames, so progress is 208 / 400 = 0.52 and the height 100 * (1 - 0.48²)
    // = 76.96.
    fakes.clock.advance(208);
    expect(animation.progress).toBeCloseTo(0.52);
    expect(animation.value).toBeCloseTo(100 * decelerate(0.52));
    expect(heights.every((h, i) => i === 0 || h > (heights[i - 1] ?? 0))).toBe(true);
    animation.reverse();
    fakes.clock.advance(208);
    expect(animation.progress).toBe(0);
    expect(animation.value).toBe(0);
    expect(animation.isAnimating).toBe(false);
    expect(fakes.clock.pendingTimers).toBe(0);
    animation.forward();
    fakes.clock.advance(1000);
    expect(animation.value).toBe(100);
    expect(animation.isAnimating).toBe(false);
    animation.dispose();
  });

  it('turned back between two frames, runs back as long as it ran forward', () => {
    const animation = new ExpandedHeightAnimation(fakes.clock, 0, 100);
    animation.forward();
    // 100 ms falls between the frames at 96 and 112 ms, yet progress must read 100 / 400 = 0.25:
    // the run back starts from the true position, not from the last frame.
    fakes.clock.advance(100);
    animation.reverse();
    expect(animation.progress).toBeCloseTo(0.25);
    fakes.clock.advance(99);
    expect(animation.isAnimating).toBe(true);
    expect(animation.value).toBeGreaterThan(0);
    // These 16 ms pass the 100 ms mark and leave room for the frame that ends the run.
    fakes.clock.advance(16);
    expect(animation.value).toBe(0);
    expect(animation.isAnimating).toBe(false);
    expect(fakes.clock.pendingTimers).toBe(0);
  });

  it.each([
    [0, 0],
    [0.5, 0.75],
    [1, 1],
  ])('decelerate(%s) is %s', (t, value) => {
    expect(decelerate(t)).toBe(value);
  });

  it('with equal ends tells no listener on any frame, and dispose stops the run', () => {
    const animation = new ExpandedHeightAnimation(fakes.clock, 56, 56);
    let told = 0;
    animation.addListener(() => told++);
    animation.forward();
    // Half of the 400 ms, so the run is still under way when `dispose` is called.
    fakes.clock.advance(200);
    expect(told).toBe(0);
    expect(animation.value).toBe(56);
    animation.dispose();
    expect(animation.isAnimating).toBe(false);
    expect(fakes.clock.pendingTimers).toBe(0);
  });
});
