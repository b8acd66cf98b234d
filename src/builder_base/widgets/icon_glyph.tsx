/*
 * Draws a configured icon as one character of its icon font, in a span as wide as the glyph size
 * and hidden from assistive technology; the imported stylesheet supplies the solid font that the
 * family table points to.
 */
import '@fortawesome/fontawesome-free/css/solid.min.css';
import type { ReactNode } from 'react';
import type { IconData } from '../models/icon_data';
import { colorToCss } from '../../toolkit/theme/color';

const families: Record<string, { readonly family: string; readonly weight: number }> = {
  FontAwesomeSolid: { family: '"Font Awesome 7 Free"', weight: 900 },
};

/** A configured icon: a glyph of its icon font. */
export function IconGlyph(props: {
  readonly icon: IconData;
  readonly size: number;
  readonly color?: number;
}): ReactNode {
  // A family missing from the table keeps its own name at weight 400, so it shows only if a font
  // of that name is loaded.
  const font = families[props.icon.fontFamily] ?? { family: props.icon.fontFamily, weight: 400 };
  return (
    <span
      aria-hidden
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: props.size,
        lineHeight: 1,
        display: 'inline-block',
        width: props.size,
        textAlign: 'center',
        color: props.color === undefined ? 'inherit' : colorToCss(props.color),
      }}
    >
      {String.fromCodePoint(props.icon.codePoint)}
    </span>
  );
}
