import { Equatable } from '../equatable';
import type { Color } from './color';
import type { IconThemeData } from './icon_theme_data';
import type { TextStyle } from './text_style';

/** The status bar's icons over the app bar: `light` icons for a dark bar, `dark` for a light one. */
export type SystemOverlayStyle = 'light' | 'dark';

export interface AppBarThemeFields {
  readonly backgroundColor?: Color;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly systemOverlayStyle?: SystemOverlayStyle;
}

export class AppBarTheme extends Equatable implements AppBarThemeFields {
  readonly backgroundColor: Color | undefined;
  readonly iconTheme: IconThemeData | undefined;
  readonly actionsIconTheme: IconThemeData | undefined;
  readonly titleTextStyle: TextStyle | undefined;
  readonly systemOverlayStyle: SystemOverlayStyle | undefined;

  constructor(fields: AppBarThemeFields = {}) {
    super();
    this.backgroundColor = fields.backgroundColor;
    this.iconTheme = fields.iconTheme;
    this.actionsIconTheme = fields.actionsIconTheme;
    this.titleTextStyle = fields.titleTextStyle;
    this.systemOverlayStyle = fields.systemOverlayStyle;
  }

  get props(): readonly unknown[] {
    return [
      this.backgroundColor,
      this.iconTheme,
      this.actionsIconTheme,
      this.titleTextStyle,
      this.systemOverlayStyle,
    ];
  }

  copyWith(changes: AppBarThemeFields): AppBarTheme {
    return new AppBarTheme({
      backgroundColor: changes.backgroundColor ?? this.backgroundColor,
      iconTheme: changes.iconTheme ?? this.iconTheme,
      actionsIconTheme: changes.actionsIconTheme ?? this.actionsIconTheme,
      titleTextStyle: changes.titleTextStyle ?? this.titleTextStyle,
      systemOverlayStyle: changes.systemOverlayStyle ?? this.systemOverlayStyle,
    });
  }
}
