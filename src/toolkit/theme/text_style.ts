import { Equatable } from '../equatable';
import type { Color } from './color';

/** Font weights as CSS numbers: 100 (thin) to 900 (black); 400 is regular, 700 bold. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleFields {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Color;
  /** Extra space between letters, in logical pixels. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** A text style; a field left out is taken from the surrounding style when drawn. */
export class TextStyle extends Equatable implements TextStyleFields {
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight | undefined;
  readonly color: Color | undefined;
  readonly letterSpacing: number | undefined;
  readonly height: number | undefined;

  constructor(fields: TextStyleFields = {}) {
    super();
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.color = fields.color;
    this.letterSpacing = fields.letterSpacing;
    this.height = fields.height;
  }

  get props(): readonly unknown[] {
    return [
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.color,
      this.letterSpacing,
      this.height,
    ];
  }

  copyWith(changes: TextStyleFields): TextStyle {
    return new TextStyle({ ...this.fields(), ...definedOnly(changes) });
  }

  /** This style with the fields that `other` sets taken from `other`. */
  merge(other: TextStyle | undefined): TextStyle {
    return other ? this.copyWith(other.fields()) : this;
  }

  fields(): TextStyleFields {
    return definedOnly({
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      color: this.color,
      letterSpacing: this.letterSpacing,
      height: this.height,
    });
  }
}

function definedOnly(fields: TextStyleFields): TextStyleFields {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out as TextStyleFields;
}
