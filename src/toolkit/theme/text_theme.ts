import { type Field, type FieldValues, field, record } from '../equatable';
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

const emptyStyle = new TextStyle();

/** One field per role, each an empty style unless given. */
const textThemeFields = Object.fromEntries(
  textRoles.map((role) => [role, field<TextStyle>({ initial: emptyStyle })]),
) as { readonly [role in TextRole]: Field<TextStyle, true> };

export type TextThemeFields = FieldValues<typeof textThemeFields>;

/** One `TextStyle` per role. Missing roles given to the constructor are empty styles. */
export class TextTheme extends record(textThemeFields) {
  /** A theme whose every role is made from `fields(role)`. */
  static fromRoles(fields: (role: TextRole) => TextStyleFields): TextTheme {
    return TextTheme.mapRoles((role) => new TextStyle(fields(role)));
  }

  private static mapRoles(style: (role: TextRole) => TextStyle): TextTheme {
    const styles: Partial<Record<TextRole, TextStyle>> = {};
    for (const role of textRoles) styles[role] = style(role);
    return new TextTheme(styles);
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
