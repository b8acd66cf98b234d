import {
  createTheme,
  type Theme,
  type ThemeOptions,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import type { TextDirection } from '../../platform/page_document';
import { colorToCss } from './color';
import { fontStack } from './font_stack';
import type { TextStyle } from './text_style';
import type { TextRole } from './text_theme';
import type { ThemeData } from './theme_data';

type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** Which MUI typography variant draws each text role. */
export const muiVariantOf: Readonly<Record<TextRole, MuiVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/**
 * CSS for a text style. The colour is left to the element that draws the text (MUI's own
 * components choose contrast colours), so only geometry and family go into the variants.
 */
export function textStyleToCss(style: TextStyle, withColor = false): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (withColor && style.color !== undefined) css.color = colorToCss(style.color);
  return css;
}

/** What marks the element that has the keyboard's focus. */
export const FOCUS_RING = {
  outline: '2px solid #000000',
  outlineOffset: '-2px',
  boxShadow: 'inset 0 0 0 4px #ffffff',
} as const;

/** The locale a drawing theme is made for: its direction and MUI's texts of that language. */
export interface MuiLocaleOptions {
  readonly direction: TextDirection;
  readonly localePack?: Localization;
}

/**
 * The MUI theme that draws `theme`: palette, the thirteen text roles, card and app-bar looks,
 * laid out in the locale's direction with MUI's texts of its language.
 */
export function toMuiTheme(
  theme: ThemeData,
  locale: MuiLocaleOptions = { direction: 'ltr' },
): Theme {
  const scheme = theme.colorScheme;
  // Text is drawn with the geometry of the script (English-like here) under the theme's styles.
  const text = theme.typography.englishLike.merge(theme.textTheme);
  const variants: Partial<Record<MuiVariant, TypographyVariantsOptions[MuiVariant]>> = {};
  for (const [role, variant] of Object.entries(muiVariantOf) as [TextRole, MuiVariant][]) {
    variants[variant] = { ...textStyleToCss(text[role]) };
  }
  const appBar = theme.appBarTheme;
  const appBarForeground = appBar.titleTextStyle?.color ?? appBar.iconTheme?.color;
  const card = theme.cardTheme;
  const cardShape = card.shape;
  const options: ThemeOptions = {
    direction: locale.direction,
    palette: {
      mode: theme.brightness,
      primary: { main: colorToCss(scheme.primary), contrastText: colorToCss(scheme.onPrimary) },
      secondary: {
        main: colorToCss(scheme.secondary),
        contrastText: colorToCss(scheme.onSecondary),
      },
      error: { main: colorToCss(scheme.error), contrastText: colorToCss(scheme.onError) },
      background: {
        default: colorToCss(theme.scaffoldBackgroundColor),
        paper: colorToCss(theme.canvasColor),
      },
      text: { primary: colorToCss(text.bodyMedium.color ?? scheme.onBackground) },
      divider: colorToCss(theme.dividerColor),
    },
    typography: {
      fontFamily: fontStack(text.bodyMedium.fontFamily),
      ...variants,
      button: { ...variants.button, textTransform: 'none' },
    },
    components: {
      MuiButtonBase: {
        styleOverrides: {
          // A ring that shows on any background: a dark line with a light one inside it.
          root: { '&.Mui-focusVisible': FOCUS_RING },
        },
      },
      MuiInputBase: {
        styleOverrides: { root: { '&.Mui-focused:has(:focus-visible)': FOCUS_RING } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(card.color ?? theme.cardColor),
            ...(cardShape ? { borderRadius: `${cardShape.borderRadius}px` } : {}),
            ...(cardShape?.side
              ? { border: `${cardShape.side.width}px solid ${colorToCss(cardShape.side.color)}` }
              : {}),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: colorToCss(theme.dialogBackgroundColor) } },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(appBar.backgroundColor ?? theme.primaryColor),
            ...(appBarForeground === undefined ? {} : { color: colorToCss(appBarForeground) }),
          },
        },
      },
    },
  };
  return locale.localePack ? createTheme(options, locale.localePack) : createTheme(options);
}
