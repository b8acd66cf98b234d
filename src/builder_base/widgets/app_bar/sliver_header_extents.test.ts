/*
 * Checks the header's extents and toolbar opacity over a table of insets, expanded heights and
 * scroll offsets, then its elevation with and without a given value.
 */
import { describe, expect, it } from 'vitest';
import { sliverHeaderElevation, sliverHeaderLayout } from './sliver_header_extents';

describe('sliverHeaderLayout', () => {
  // With inset 24, expanded 120 and shrink 100, 144 - 100 - 24 leaves 20 of the toolbar's 56
  // pixels, while the height stops at 80.
  it.each([
    // inset, expanded, shrink → max, min, current, opacity
    [24, 56, 0, 80, 80, 80, 1],
    [24, 120, 0, 144, 80, 144, 1],
    [24, 120, 64, 144, 80, 80, 1],
    [24, 120, 100, 144, 80, 80, 20 / 56],
    [24, 120, 10_000, 144, 80, 80, 0],
    [0, 20, 0, 56, 56, 56, 1],
  ])(
    'inset %d, expanded %d, shrunk by %d',
    (inset, expanded, shrink, max, min, current, opacity) => {
      const layout = sliverHeaderLayout(inset, expanded, shrink);
      expect(layout).toMatchObject({ maxExtent: max, minExtent: min, currentExtent: current });
      expect(layout.toolbarOpacity).toBeCloseTo(opacity, 5);
    },
  );

  it('elevates only while content is under the header, with 4 as the default', () => {
    expect(sliverHeaderElevation(false, 8)).toBe(0);
    expect(sliverHeaderElevation(true, 8)).toBe(8);
    expect(sliverHeaderElevation(true, null)).toBe(4);
  });
});
