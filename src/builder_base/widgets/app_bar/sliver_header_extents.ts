export const TOOLBAR_HEIGHT = 56;

export interface SliverHeaderLayout {
  readonly maxExtent: number;
  readonly minExtent: number;
  readonly currentExtent: number;
  /** 0 to 1: how much of the toolbar still shows. */
  readonly toolbarOpacity: number;
}

/** The collapsing header's heights for a scroll position, `shrinkOffset` pixels from the top. */
export function sliverHeaderLayout(
  topInset: number,
  expandedHeight: number,
  shrinkOffset: number,
): SliverHeaderLayout {
  const maxExtent = Math.max(topInset + TOOLBAR_HEIGHT, topInset + expandedHeight);
  const minExtent = topInset + TOOLBAR_HEIGHT;
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  const opacity = (maxExtent - shrinkOffset - topInset) / TOOLBAR_HEIGHT;
  return { maxExtent, minExtent, currentExtent, toolbarOpacity: Math.min(1, Math.max(0, opacity)) };
}

/** The header's elevation: the given one (4 if none) while elevated, else 0. */
export function sliverHeaderElevation(elevated: boolean, givenElevation: number | null): number {
  return elevated ? (givenElevation ?? 4) : 0;
}
