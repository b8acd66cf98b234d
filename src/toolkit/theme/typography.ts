import { Equatable } from '../equatable';
import { type Color, Colors } from './color';
import type { FontWeight } from './text_style';
import { TextTheme, type TextRole } from './text_theme';

type Geometry = Readonly<
  Record<TextRole, readonly [size: number, weight: FontWeight, spacing?: number]>
>;

/** The 2018 geometry for English-like scripts: size, weight and letter spacing per role. */
const englishLike2018: Geometry = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelSmall: [10, 400, 1.5],
};

/** The 2018 geometry for dense scripts (Chinese, Japanese, Korean). */
const dense2018: Geometry = {
  displayLarge: [96, 100],
  displayMedium: [60, 100],
  displaySmall: [48, 100],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 500],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [15, 400],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 500],
  labelSmall: [11, 400],
};

/** The 2018 geometry for tall scripts (Arabic, Hindi, Thai and others). */
const tall2018: Geometry = {
  displayLarge: [96, 400],
  displayMedium: [60, 400],
  displaySmall: [48, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 700],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [15, 700],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 700],
  labelSmall: [11, 400],
};

function geometryTheme(geometry: Geometry): TextTheme {
  return TextTheme.fromRoles((role) => {
    const [fontSize, fontWeight, letterSpacing] = geometry[role];
    return letterSpacing === undefined
      ? { fontSize, fontWeight }
      : { fontSize, fontWeight, letterSpacing };
  });
}

/** Android's colours and family: the large roles and body small muted, the rest strong. */
function colorTheme(strong: Color, muted: Color, strongest: Color): TextTheme {
  const muteds: ReadonlySet<TextRole> = new Set<TextRole>([
    'displayLarge',
    'displayMedium',
    'displaySmall',
    'headlineMedium',
    'bodySmall',
  ]);
  const strongests: ReadonlySet<TextRole> = new Set<TextRole>(['titleSmall', 'labelSmall']);
  return TextTheme.fromRoles((role) => ({
    fontFamily: 'Roboto',
    color: muteds.has(role) ? muted : strongests.has(role) ? strongest : strong,
  }));
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/**
 * The material typography: colours for dark text (`black`, on light backgrounds) and light text
 * (`white`), and size geometry per script category.
 */
export class Typography extends Equatable {
  constructor(
    readonly black: TextTheme,
    readonly white: TextTheme,
    readonly englishLike: TextTheme,
    readonly dense: TextTheme,
    readonly tall: TextTheme,
  ) {
    super();
  }

  /** The 2018 material typography for Android. */
  static material2018(): Typography {
    return new Typography(
      colorTheme(Colors.black87, Colors.black54, Colors.black),
      colorTheme(Colors.white, Colors.white70, Colors.white),
      geometryTheme(englishLike2018),
      geometryTheme(dense2018),
      geometryTheme(tall2018),
    );
  }

  geometryThemeFor(category: ScriptCategory): TextTheme {
    return this[category];
  }

  get props(): readonly unknown[] {
    return [this.black, this.white, this.englishLike, this.dense, this.tall];
  }
}
