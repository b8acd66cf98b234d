import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { toMuiTheme } from '../../toolkit/theme/to_mui_theme';
import { Provider, ProviderToken, useProvided } from '../../toolkit/providers';

export const ThemeToken = new ProviderToken<ThemeData>('ThemeData');

type MuiTheme = ReturnType<typeof toMuiTheme>;

// Drawing themes made so far. Themes equal by value share one: the activities of an app
// usually have equal themes, and making one is not cheap.
const muiThemes: Array<{ readonly theme: ThemeData; readonly mui: MuiTheme }> = [];

/** The drawing theme for `theme`, made once per distinct value. */
export function muiThemeFor(theme: ThemeData): MuiTheme {
  const known = muiThemes.find((entry) => entry.theme === theme || entry.theme.equals(theme));
  if (known) return known.mui;
  const mui = toMuiTheme(theme);
  muiThemes.push({ theme, mui });
  return mui;
}

/** Supplies a theme to the subtree, both as `ThemeData` and for drawing. */
export function ThemeScope(props: {
  readonly theme: ThemeData;
  readonly children: ReactNode;
}): ReactNode {
  const mui = useMemo(() => muiThemeFor(props.theme), [props.theme]);
  return (
    <Provider type={ThemeToken} value={props.theme}>
      <ThemeProvider theme={mui}>{props.children}</ThemeProvider>
    </Provider>
  );
}

export function useTheme(): ThemeData {
  return useProvided(ThemeToken);
}
