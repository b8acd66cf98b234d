import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { useLocalizations } from '../../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../../toolkit/localizations/toolkit_localizations';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { toMuiTheme } from '../../toolkit/theme/to_mui_theme';
import { ProviderToken } from '../../toolkit/provider_scope';
import { Provider, useProvided } from '../../toolkit/providers';

export const ThemeToken = new ProviderToken<ThemeData>('ThemeData');

type MuiTheme = ReturnType<typeof toMuiTheme>;

// Drawing themes made so far. Themes equal by value share one: the activities of an app
// usually have equal themes, and making one is not cheap.
const muiThemes: Array<{
  readonly theme: ThemeData;
  readonly localizations: ToolkitLocalizations;
  readonly mui: MuiTheme;
}> = [];

/** The drawing theme for `theme` in a locale, made once per distinct value and locale. */
export function muiThemeFor(
  theme: ThemeData,
  localizations: ToolkitLocalizations = ToolkitLocalizations.english,
): MuiTheme {
  const known = muiThemes.find(
    (entry) =>
      entry.localizations === localizations && (entry.theme === theme || entry.theme.equals(theme)),
  );
  if (known) return known.mui;
  const mui = toMuiTheme(theme, {
    direction: localizations.direction,
    localePack: localizations.muiLocale,
  });
  muiThemes.push({ theme, localizations, mui });
  return mui;
}

/** Supplies a theme to the subtree, both as `ThemeData` and for drawing in the locale's direction. */
export function ThemeScope(props: {
  readonly theme: ThemeData;
  readonly children: ReactNode;
}): ReactNode {
  const localizations = useLocalizations();
  const mui = useMemo(() => muiThemeFor(props.theme, localizations), [props.theme, localizations]);
  return (
    <Provider type={ThemeToken} value={props.theme}>
      <ThemeProvider theme={mui}>{props.children}</ThemeProvider>
    </Provider>
  );
}

export function useTheme(): ThemeData {
  return useProvided(ThemeToken);
}
