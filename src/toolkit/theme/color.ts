/** A colour as a 32-bit ARGB number, alpha in the top byte: 0xFF2E3541 is an opaque dark slate. */
export type Color = number;

export function colorAlpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function colorRed(color: Color): number {
  return (color >>> 16) & 0xff;
}

export function colorGreen(color: Color): number {
  return (color >>> 8) & 0xff;
}

export function colorBlue(color: Color): number {
  return color & 0xff;
}

export function isOpaque(color: Color): boolean {
  return colorAlpha(color) === 0xff;
}

/** The same colour with alpha `alpha` (0 to 255, clamped). */
export function withAlpha(color: Color, alpha: number): Color {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The same colour with opacity `opacity` (0 to 1): alpha is round(255 × opacity). */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, 255 * Math.min(1, Math.max(0, opacity)));
}

/** CSS text for drawing: `rgba(46, 53, 65, 1)`. */
export function colorToCss(color: Color): string {
  const alpha = Number((colorAlpha(color) / 255).toFixed(3));
  return `rgba(${colorRed(color)}, ${colorGreen(color)}, ${colorBlue(color)}, ${alpha})`;
}

/** Colours the toolkit uses by name. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  white70: 0xb3ffffff,
  transparent: 0x00000000,
} as const;
