export interface Alignment {
  /** −1 is the left edge, 1 the right edge. */
  readonly x: number;
  /** −1 is the top edge, 1 the bottom edge. */
  readonly y: number;
}

export interface PictureGeometry {
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * Where the indicator goes on a screen of `width` × `height` so that it sits on its configured
 * spot of the splash picture, drawn scaled to cover the screen.
 */
export function indicatorAlignment(
  width: number,
  height: number,
  picture: PictureGeometry,
): Alignment {
  // A screen not laid out yet has no spot to find: the indicator waits in its middle.
  if (!(width > 0 && height > 0)) return { x: 0, y: 0 };
  const ratio = picture.imageWidth / picture.imageHeight;
  const screenRatio = width / height;
  let drawnWidth: number;
  let drawnHeight: number;
  if (ratio === screenRatio) {
    drawnWidth = width;
    drawnHeight = height;
  } else if (ratio > screenRatio) {
    drawnWidth = ratio * height;
    drawnHeight = height;
  } else {
    drawnWidth = width;
    drawnHeight = width / ratio;
  }
  const scale = drawnWidth / picture.imageWidth;
  const x = Math.max(0, picture.indicatorX * scale - (drawnWidth - width) / 2);
  const y = Math.max(0, picture.indicatorY * scale - (drawnHeight - height) / 2);
  // A geometry too small or too large to compute with (a width of 5e-324) places nothing: the
  // indicator then stays in the middle.
  const along = (spot: number, size: number) => {
    const value = (2 * Math.min(size, spot)) / size - 1;
    return Number.isFinite(value) ? value : 0;
  };
  return { x: along(x, width), y: along(y, height) };
}

/**
 * The top-left corner of a `boxSize` square aligned at `alignment` within the screen, the usual
 * way: the box's own point at the alignment coincides with the screen's.
 */
export function alignedOffset(
  alignment: Alignment,
  width: number,
  height: number,
  boxSize: number,
): { readonly left: number; readonly top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (width - boxSize),
    top: ((alignment.y + 1) / 2) * (height - boxSize),
  };
}
