/*
 * Checks the theme code from packed colours up to the finished MUI theme. Two shared schemes, one
 * light and one derived from it, go through `ThemeData.fromColorScheme`, and the results are
 * compared with literal colours rather than with values recomputed by the same helpers. Later
 * cases change a theme with `copyWith`, `apply` and `withColorScheme` and check both what changes
 * and what stays. The last case follows a customised theme through `toMuiTheme` to its CSS
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { AppBarTheme } from './app_bar_theme';
import { BorderSide, CardTheme, RoundedRectangleBorder } from './card_theme';
import { colorToCss, withOpacity } from './color';
import { ColorScheme } from './color_scheme';
import { IconThemeData } from './icon_theme_data';
import { TextStyle } from './text_style';
import { applyTextColor, TextTheme, textRoles } from './text_theme';
import { ThemeData } from './theme_data';
import { toMuiTheme } from './to_mui_theme';
import { Typography } from './typography';

const slate = 0xff2e3541;
const white = 0xffffffff;

const light = new ColorScheme({
  brightness: 'light',
  primary: slate,
  onPrimary: white,
  secondary: slate,
  onSecondary: white,
  surface: slate,
  onSurface: white,
  background: white,
  onBackground: slate,
  error: 0xffff0000,
  onError: white,
  primaryContainer: slate,
  secondaryContainer: slate,
});

/**
 * Roles not listed keep the light values, so `secondary` is still slate. Primary and surface
 * differ here, so an expected `primaryColor` of 0xff121212 can only have come from the surface.
 */
const dark = light.copyWith({
  brightness: 'dark',
  primary: 0xff1122aa,
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  onPrimary: 0xff000000,
  background: 0xff000000,
});

describe('colours', () => {
  // Alpha becomes a fraction rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [slate, 'rgba(46, 53, 65, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is drawn as %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it('withOpacity replaces the alpha with round(255 × opacity)', () => {
    // 255 × 0.12 is 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(white, 0.12)).toBe(0x1fffffff);
    // With the top bit set, the bitwise result in `withAlpha` would be negative without its final
    // unsigned shift, and would not equal this literal.
    expect(withOpacity(0x10abcdef, 1)).toBe(0xffabcdef);
    // Opacity 0 clears only the alpha byte; the red, green and blue bytes stay.
    expect(withOpacity(slate, 0)).toBe(0x002e3541);
  });
});

describe('ThemeData.fromColorScheme', () => {
  it.each([
    {
      scheme: light,
      expected: {
        brightness: 'light',
        primaryColor: slate,
        canvasColor: white,
        scaffoldBackgroundColor: white,
        dialogBackgroundColor: white,
        bottomAppBarColor: slate,
        cardColor: slate,
        dividerColor: 0x1fffffff,
        indicatorColor: white,
        applyElevationOverlayColor: false,
      },
    },
    {
      scheme: dark,
      expected: {
        brightness: 'dark',
        primaryColor: 0xff121212,
        canvasColor: 0xff000000,
        scaffoldBackgroundColor: 0xff000000,
        dialogBackgroundColor: 0xff000000,
        bottomAppBarColor: 0xff121212,
        cardColor: 0xff121212,
        dividerColor: 0x1feeeeee,
        indicatorColor: 0xffeeeeee,
        applyElevationOverlayColor: true,
      },
    },
  ])('derives the colour entries of a $scheme.brightness scheme', ({ scheme, expected }) => {
    const theme = ThemeData.fromColorScheme(scheme);
    // Compares only the entries listed in `expected`; typography, text and icon themes are left to
    // the next test.
    expect(theme).toMatchObject(expected);
    // The theme must hold the very scheme it was given, not an equal copy.
    expect(theme.colorScheme).toBe(scheme);
  });

  it('uses the 2018 Android typography, English-like geometry in colours that suit the scheme', () => {
    const theme = ThemeData.fromColorScheme(light);
    expect(theme.typography.equals(Typography.material2018())).toBe(true);
    // Size, weight and spacing come from the English-like geometry, family and colour from the
    // `black` set merged over it. Neither half sets the other's fields, so the merge loses
    // nothing.
    expect(theme.textTheme.displayLarge).toEqual(
      new TextStyle({
        fontFamily: 'Roboto',
        fontSize: 96,
        fontWeight: 300,
        letterSpacing: -1.5,
        color: 0x8a000000,
      }),
    );
    // Body medium takes the strong colour, black at 0xdd alpha, while display large above takes
    // the muted one at 0x8a.
    expect(theme.textTheme.bodyMedium.color).toBe(0xdd000000);
    // The dark primary colour gets light text.
    expect(theme.primaryTextTheme.titleLarge.color).toBe(white);
    // Body small is one of the muted roles, so a dark scheme gives it the translucent white and
    // not the full one.
    expect(ThemeData.fromColorScheme(dark).textTheme.bodySmall.color).toBe(0xb3ffffff);
  });

  // The English-like rows carry a letter spacing; the dense and tall tables have none, so those
  // styles leave the field unset.
  it.each([
    ['englishLike', 'titleLarge', { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 }],
    ['englishLike', 'labelLarge', { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 }],
    ['englishLike', 'labelSmall', { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 }],
    ['dense', 'displayLarge', { fontSize: 96, fontWeight: 100 }],
    ['dense', 'titleMedium', { fontSize: 17, fontWeight: 400 }],
    ['tall', 'bodyLarge', { fontSize: 15, fontWeight: 700 }],
    ['tall', 'labelSmall', { fontSize: 11, fontWeight: 400 }],
  ] as const)('2018 %s geometry of %s', (category, role, fields) => {
    const style = Typography.material2018().geometryThemeFor(category)[role];
    expect(style.fields()).toEqual(fields);
  });
});

describe('recolouring and copies', () => {
  // Sets no colour, so any colour found on a role in the tests below was put there by the call
  // being tested.
  const configured = TextTheme.fromRoles((role) => ({
    fontFamily: 'Roboto',
    fontWeight: 300,
    fontSize: role === 'displayLarge' ? 96 : 14,
  }));

  it('applyTextColor recolours all thirteen roles and keeps family, sizes and weights', () => {
    const recoloured = applyTextColor(configured, slate);
    for (const role of textRoles) {
      expect(recoloured[role]).toEqual(configured[role].copyWith({ color: slate }));
    }
    expect(recoloured.displayLarge.fontSize).toBe(96);
  });

  it('apply colours display roles and body roles separately', () => {
    // 1 and 2 serve only as markers that show which argument reached each role. Body small belongs
    // to the display group although it is a body role by name.
    const applied = configured.apply({ bodyColor: 1, displayColor: 2 });
    expect(textRoles.filter((role) => applied[role].color === 2)).toEqual([
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineMedium',
      'headlineSmall',
      'bodySmall',
    ]);
  });

  it('withColorScheme recomputes the colour entries and keeps the rest', () => {
    const cardTheme = new CardTheme({ color: 0xffae855c });
    // Neither replaced entry is among those `schemeEntries` computes, so both must survive the
    // change of scheme.
    const global = ThemeData.fromColorScheme(dark).copyWith({ cardTheme, textTheme: configured });
    const activity = global.withColorScheme(light);
    // Identity, not mere equality: the card theme is carried over as the same object.
    expect(activity.cardTheme).toBe(cardTheme);
    expect(activity.textTheme).toBe(configured);
    // A light scheme uses its primary here, where the dark one used its surface.
    expect(activity.primaryColor).toBe(slate);
    expect(activity.applyElevationOverlayColor).toBe(false);
    expect(activity.equals(global)).toBe(false);
    // Recomputing from the scheme already in use gives the same entries, so the result equals the
    // theme it started from.
    expect(global.withColorScheme(dark).equals(global)).toBe(true);
  });
});

describe('toMuiTheme', () => {
  it('maps palette, the text roles, and the card and app-bar looks', () => {
    // The text theme sets family, weight, size and colour but no letter spacing, so the spacings
    // expected below have to come from the typography's geometry.
    const theme = ThemeData.fromColorScheme(light).copyWith({
      textTheme: applyTextColor(
        TextTheme.fromRoles((role) => ({
          fontFamily: 'Roboto',
          fontWeight: 300,
          fontSize: role === 'labelSmall' ? 10 : 16,
        })),
        slate,
      ),
      cardTheme: new CardTheme({
        color: 0xffae855c,
        shape: new RoundedRectangleBorder(5, new BorderSide(0xffae855c)),
      }),
      appBarTheme: new AppBarTheme({
        backgroundColor: 0xff9b512b,
        iconTheme: new IconThemeData({ size: 34, color: white }),
        titleTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 23, color: white }),
        systemOverlayStyle: 'light',
      }),
    });
    // No locale is passed, so the theme is built left to right and without a language pack.
    const mui = toMuiTheme(theme);
    expect(mui.palette.primary.main).toBe('rgba(46, 53, 65, 1)');
    expect(mui.palette.background.default).toBe('rgba(255, 255, 255, 1)');
    // Taken from the colour of body medium; the scheme's `onBackground` is used only when that
    // style has none.
    expect(mui.palette.text.primary).toBe('rgba(46, 53, 65, 1)');
    // Label small maps to `overline`: its size 10 is the configured one, its spacing 1.5 the
    // geometry's.
    expect(mui.typography.overline).toMatchObject({
      fontSize: '10px',
      fontWeight: 300,
      letterSpacing: '1.5px',
    });
    // The configured 16 replaces the geometry's 96, while the spacing of -1.5 remains.
    expect(mui.typography.h1).toMatchObject({ fontSize: '16px', letterSpacing: '-1.5px' });
    // The border is 1px wide because `BorderSide` was given no width and defaults to 1.
    expect(mui.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(174, 133, 92, 1)',
      borderRadius: '5px',
      border: '1px solid rgba(174, 133, 92, 1)',
    });
    // The text colour is the title style's, with the icon colour as the fallback. The exact match
    // also shows that icon size and overlay style add nothing to these overrides.
    expect(mui.components?.MuiAppBar?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgba(155, 81, 43, 1)',
      color: 'rgba(255, 255, 255, 1)',
    });
  });
});
