import { Equatable } from '../equatable';
import type { Color } from './color';

export interface IconThemeFields {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Color;
}

/** Size (logical pixels), opacity (0 to 1) and colour of icons. */
export class IconThemeData extends Equatable implements IconThemeFields {
  readonly size: number | undefined;
  readonly opacity: number | undefined;
  readonly color: Color | undefined;

  constructor(fields: IconThemeFields = {}) {
    super();
    this.size = fields.size;
    this.opacity = fields.opacity;
    this.color = fields.color;
  }

  get props(): readonly unknown[] {
    return [this.size, this.opacity, this.color];
  }

  copyWith(changes: IconThemeFields): IconThemeData {
    return new IconThemeData({
      size: changes.size ?? this.size,
      opacity: changes.opacity ?? this.opacity,
      color: changes.color ?? this.color,
    });
  }
}
