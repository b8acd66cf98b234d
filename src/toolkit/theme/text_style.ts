import { type FieldInput, field, record } from '../equatable';
import type { Color } from './color';

/** Font weights as CSS numbers: 100 (thin) to 900 (black); 400 is regular, 700 bold. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const textStyleFields = {
  fontFamily: field<string | undefined>({ initial: undefined }),
  fontSize: field<number | undefined>({ initial: undefined }),
  fontWeight: field<FontWeight | undefined>({ initial: undefined }),
  color: field<Color | undefined>({ initial: undefined }),
  /** Extra space between letters, in logical pixels. */
  letterSpacing: field<number | undefined>({ initial: undefined }),
  /** Line height as a multiple of the font size. */
  height: field<number | undefined>({ initial: undefined }),
};

export type TextStyleFields = FieldInput<typeof textStyleFields>;

/** A text style; a field left out is taken from the surrounding style when drawn. */
export class TextStyle extends record(textStyleFields) {
  /** This style with the fields that `other` sets taken from `other`. */
  merge(other: TextStyle | undefined): TextStyle {
    return other ? this.copyWith(other.fields()) : this;
  }

  /** The fields this style sets. */
  fields(): TextStyleFields {
    const set = Object.entries(this.fieldValues).filter(([, value]) => value !== undefined);
    return Object.fromEntries(set) as TextStyleFields;
  }
}
