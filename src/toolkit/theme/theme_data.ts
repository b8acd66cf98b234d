import { type FieldValues, field, record } from '../equatable';
import { AppBarTheme } from './app_bar_theme';
import { CardTheme } from './card_theme';
import { type Color, Colors, colorBlue, colorGreen, colorRed, withOpacity } from './color';
import type { Brightness, ColorScheme } from './color_scheme';
import { IconThemeData } from './icon_theme_data';
import type { TextTheme } from './text_theme';
import { Typography } from './typography';

const themeDataFields = {
  brightness: field<Brightness>(),
  colorScheme: field<ColorScheme>(),
  primaryColor: field<Color>(),
  canvasColor: field<Color>(),
  scaffoldBackgroundColor: field<Color>(),
  dialogBackgroundColor: field<Color>(),
  bottomAppBarColor: field<Color>(),
  cardColor: field<Color>(),
  dividerColor: field<Color>(),
  indicatorColor: field<Color>(),
  applyElevationOverlayColor: field<boolean>(),
  typography: field<Typography>(),
  textTheme: field<TextTheme>(),
  primaryTextTheme: field<TextTheme>(),
  iconTheme: field<IconThemeData>(),
  primaryIconTheme: field<IconThemeData>(),
  cardTheme: field<CardTheme>(),
  appBarTheme: field<AppBarTheme>(),
};

export type ThemeDataFields = FieldValues<typeof themeDataFields>;

/** For surfaces drawn in the primary colour on light schemes: primary, or surface when dark. */
export function primarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.isDark ? scheme.surface : scheme.primary;
}

/** Content on `primarySurfaceColor`: on-primary, or on-surface when dark. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether light or dark content reads better on `color` (dark means light content). */
export function estimateBrightnessForColor(color: Color): Brightness {
  const luminance =
    0.2126 * linear(colorRed(color)) +
    0.7152 * linear(colorGreen(color)) +
    0.0722 * linear(colorBlue(color));
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** The entries that follow from a colour scheme alone. */
function schemeEntries(scheme: ColorScheme) {
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: scheme.isDark,
  } satisfies Partial<ThemeDataFields>;
}

/** The look of an app or a screen: colours, text, icons, cards and app bars. Immutable. */
export class ThemeData extends record(themeDataFields) {
  /**
   * The theme derived from `scheme` without the material-3 look: primary colour = primary
   * (surface when dark); canvas, scaffold and dialog backgrounds = background; card and bottom
   * app bar = surface; divider = on-surface at 12 %; indicator = on-primary (on-surface when
   * dark); elevation overlay only when dark. Typography is the 2018 material set for Android;
   * the text themes are its English-like geometry in the colours that suit the background and
   * the primary colour, and icons default to size 24 in those colours.
   */
  static fromColorScheme(scheme: ColorScheme): ThemeData {
    const typography = Typography.material2018();
    const entries = schemeEntries(scheme);
    const primaryIsDark = estimateBrightnessForColor(entries.primaryColor) === 'dark';
    const onPrimary = primaryIsDark ? typography.white : typography.black;
    return new ThemeData({
      ...entries,
      typography,
      textTheme: typography.englishLike.merge(scheme.isDark ? typography.white : typography.black),
      primaryTextTheme: typography.englishLike.merge(onPrimary),
      iconTheme: new IconThemeData({
        size: 24,
        opacity: 1,
        color: scheme.isDark ? Colors.white : Colors.black87,
      }),
      primaryIconTheme: new IconThemeData({
        size: 24,
        opacity: 1,
        color: primaryIsDark ? Colors.white : Colors.black,
      }),
      cardTheme: new CardTheme(),
      appBarTheme: new AppBarTheme(),
    });
  }

  /**
   * This theme with the colour-dependent entries recomputed from `scheme` as `fromColorScheme`
   * derives them (brightness, the scheme itself, primary, canvas, scaffold, dialog, bottom app
   * bar, card, divider and indicator colours, elevation overlay); everything else is kept.
   */
  withColorScheme(scheme: ColorScheme): ThemeData {
    return this.copyWith(schemeEntries(scheme));
  }
}
