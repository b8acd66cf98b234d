import { Equatable } from '../equatable';
import type { Color } from './color';
import { TextStyle, type TextStyleFields } from './text_style';

/** The thirteen text roles, largest first. */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** The roles drawn in the display colour by `apply`; every other role takes the body colour. */
const displayColorRoles: ReadonlySet<TextRole> = new Set<TextRole>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'bodySmall',
]);

export type TextThemeFields = { readonly [role in TextRole]: TextStyle };

/** One `TextStyle` per role. Missing roles given to the constructor are empty styles. */
export class TextTheme extends Equatable implements TextThemeFields {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;

  constructor(styles: Partial<TextThemeFields> = {}) {
    super();
    const empty = new TextStyle();
    this.displayLarge = styles.displayLarge ?? empty;
    this.displayMedium = styles.displayMedium ?? empty;
    this.displaySmall = styles.displaySmall ?? empty;
    this.headlineMedium = styles.headlineMedium ?? empty;
    this.headlineSmall = styles.headlineSmall ?? empty;
    this.titleLarge = styles.titleLarge ?? empty;
    this.titleMedium = styles.titleMedium ?? empty;
    this.titleSmall = styles.titleSmall ?? empty;
    this.bodyLarge = styles.bodyLarge ?? empty;
    this.bodyMedium = styles.bodyMedium ?? empty;
    this.bodySmall = styles.bodySmall ?? empty;
    this.labelLarge = styles.labelLarge ?? empty;
    this.labelSmall = styles.labelSmall ?? empty;
  }

  /** A theme whose every role is made from `fields(role)`. */
  static fromRoles(fields: (role: TextRole) => TextStyleFields): TextTheme {
    return TextTheme.mapRoles((role) => new TextStyle(fields(role)));
  }

  private static mapRoles(style: (role: TextRole) => TextStyle): TextTheme {
    const styles: Partial<Record<TextRole, TextStyle>> = {};
    for (const role of textRoles) styles[role] = style(role);
    return new TextTheme(styles);
  }

  get props(): readonly unknown[] {
    return textRoles.map((role) => this[role]);
  }

  copyWith(changes: Partial<TextThemeFields>): TextTheme {
    return TextTheme.mapRoles((role) => changes[role] ?? this[role]);
  }

  /** Each role merged with the same role of `other` (the fields `other` sets win). */
  merge(other: TextTheme | undefined): TextTheme {
    if (!other) return this;
    return TextTheme.mapRoles((role) => this[role].merge(other[role]));
  }

  /**
   * Recolours and re-fonts the roles, keeping sizes, weights and spacing: `displayColor` for the
   * display roles, headline medium and small and body small; `bodyColor` for the others.
   */
  apply(changes: {
    readonly fontFamily?: string;
    readonly bodyColor?: Color;
    readonly displayColor?: Color;
  }): TextTheme {
    return TextTheme.mapRoles((role) => {
      const color = displayColorRoles.has(role) ? changes.displayColor : changes.bodyColor;
      return this[role].copyWith({
        ...(color === undefined ? {} : { color }),
        ...(changes.fontFamily === undefined ? {} : { fontFamily: changes.fontFamily }),
      });
    });
  }
}

/** Every role of `textTheme` in `color`; nothing else changes. */
export function applyTextColor(textTheme: TextTheme, color: Color): TextTheme {
  return textTheme.apply({ bodyColor: color, displayColor: color });
}
