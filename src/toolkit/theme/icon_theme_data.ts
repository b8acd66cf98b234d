import { type FieldInput, field, record } from '../equatable';
import type { Color } from './color';

const iconThemeFields = {
  size: field<number | undefined>({ initial: undefined }),
  opacity: field<number | undefined>({ initial: undefined }),
  color: field<Color | undefined>({ initial: undefined }),
};

export type IconThemeFields = FieldInput<typeof iconThemeFields>;

/** Size (logical pixels), opacity (0 to 1) and colour of icons; a copy keeps what it leaves out. */
export class IconThemeData extends record(iconThemeFields) {}
