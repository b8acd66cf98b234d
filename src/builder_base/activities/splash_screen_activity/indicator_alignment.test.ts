/*
 * Checks the two halves of placing the splash indicator: `indicatorAlignment` turns a screen size
 * and a picture geometry into a point from −1 to 1 on each axis, and `alignedOffset` turns that
 * point into the corner of the box. The cases cover cropping, clamping to an edge, a screen
 * without size and geometries that overflow.
 */
import { describe, expect, it } from 'vitest';
import { alignedOffset, indicatorAlignment } from './indicator_alignment';

const picture = { indicatorX: 540, indicatorY: 1800, imageWidth: 1080, imageHeight: 2340 };

describe('indicatorAlignment', () => {
  it.each([
    // the picture's own size: horizontally centred, 76.9 % of the free height down
    { w: 1080, h: 2340, x: 0, y: 0.5385 },
    // same aspect, smaller screen
    { w: 360, h: 780, x: 0, y: 0.5385 },
    // a wider screen: the picture is cropped top and bottom, the spot moves down
    { w: 1080, h: 1920, x: 0, y: 0.6563 },
    // a narrower screen: cropped left and right, the height fits
    { w: 900, h: 2340, x: 0, y: 0.5385 },
  ])('on $w × $h gives ($x, $y)', ({ w, h, x, y }) => {
    const a = indicatorAlignment(w, h, picture);
    expect(a.x).toBeCloseTo(x, 4);
    expect(a.y).toBeCloseTo(y, 4);
  });

  it('keeps a spot cropped off the screen on its edge', () => {
    // The picture is drawn 2340 high on a 600 high screen, so 870 is cropped at the top. Spot 2300
    // lands at 1430 and is cut to 600, giving 1; spot 10 lands at −860 and is raised to 0, giving
    // −1.
    const a = indicatorAlignment(1080, 600, { ...picture, indicatorY: 2300 });
    expect(a.y).toBe(1);
    const b = indicatorAlignment(1080, 600, { ...picture, indicatorY: 10 });
    expect(b.y).toBe(-1);
  });

  it.each([
    [0, 0],
    [0, 892],
    [412, 0],
  ])('on a screen of %i × %i not laid out yet, waits in the middle', (w, h) => {
    const a = indicatorAlignment(w, h, picture);
    expect(a).toEqual({ x: 0, y: 0 });
    const offset = alignedOffset(a, w, h, 50);
    expect(Number.isFinite(offset.left) && Number.isFinite(offset.top)).toBe(true);
  });

  it.each([
    { name: 'a width too small to divide by', imageWidth: 5e-324, imageHeight: 2340 },
    { name: 'a width too large to scale', imageWidth: 2e305, imageHeight: 1 },
  ])('keeps the indicator on the screen with $name', ({ imageWidth, imageHeight }) => {
    // With 5e-324 the ratio rounds to 0, so the drawn height and the scale become infinite and y
    // comes out as NaN, which is replaced by 0.
    const a = indicatorAlignment(412, 892, { ...picture, imageWidth, imageHeight });
    expect(Number.isFinite(a.x) && Math.abs(a.x) <= 1).toBe(true);
    expect(Number.isFinite(a.y) && Math.abs(a.y) <= 1).toBe(true);
  });

  it('places the box so that the alignment point of the box meets that of the screen', () => {
    // A centred 50 box has 350 × 750 of free space, hence 175 and 375.
    expect(alignedOffset({ x: 0, y: 0 }, 400, 800, 50)).toEqual({ left: 175, top: 375 });
    expect(alignedOffset({ x: -1, y: 1 }, 400, 800, 50)).toEqual({ left: 0, top: 750 });
  });
});
