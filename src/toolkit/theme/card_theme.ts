import { Equatable, type FieldInput, field, record } from '../equatable';
import type { Color } from './color';

/** A border line: colour and width in logical pixels. */
export class BorderSide extends Equatable {
  constructor(
    readonly color: Color,
    readonly width = 1,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.color, this.width];
  }
}

/** A rectangle with rounded corners and a border line (none when `side` is null). */
export class RoundedRectangleBorder extends Equatable {
  constructor(
    readonly borderRadius: number,
    readonly side: BorderSide | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.borderRadius, this.side];
  }
}

const cardThemeFields = {
  color: field<Color | undefined>({ initial: undefined }),
  shape: field<RoundedRectangleBorder | undefined>({ initial: undefined }),
};

export type CardThemeFields = FieldInput<typeof cardThemeFields>;

export class CardTheme extends record(cardThemeFields) {}
