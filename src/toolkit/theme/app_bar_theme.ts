import { type FieldInput, field, record } from '../equatable';
import type { Color } from './color';
import type { IconThemeData } from './icon_theme_data';
import type { TextStyle } from './text_style';

/** The status bar's icons over the app bar: `light` icons for a dark bar, `dark` for a light one. */
export type SystemOverlayStyle = 'light' | 'dark';

const appBarThemeFields = {
  backgroundColor: field<Color | undefined>({ initial: undefined }),
  iconTheme: field<IconThemeData | undefined>({ initial: undefined }),
  actionsIconTheme: field<IconThemeData | undefined>({ initial: undefined }),
  titleTextStyle: field<TextStyle | undefined>({ initial: undefined }),
  systemOverlayStyle: field<SystemOverlayStyle | undefined>({ initial: undefined }),
};

export type AppBarThemeFields = FieldInput<typeof appBarThemeFields>;

export class AppBarTheme extends record(appBarThemeFields) {}
