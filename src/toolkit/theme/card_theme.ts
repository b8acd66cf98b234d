import { Equatable } from '../equatable';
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

export interface CardThemeFields {
  readonly color?: Color;
  readonly shape?: RoundedRectangleBorder;
}

export class CardTheme extends Equatable implements CardThemeFields {
  readonly color: Color | undefined;
  readonly shape: RoundedRectangleBorder | undefined;

  constructor(fields: CardThemeFields = {}) {
    super();
    this.color = fields.color;
    this.shape = fields.shape;
  }

  get props(): readonly unknown[] {
    return [this.color, this.shape];
  }

  copyWith(changes: CardThemeFields): CardTheme {
    return new CardTheme({
      color: changes.color ?? this.color,
      shape: changes.shape ?? this.shape,
    });
  }
}
