import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { toMuiTheme } from '../../toolkit/theme/to_mui_theme';
import { Provider, ProviderToken, useProvided } from '../../toolkit/providers';

export const ThemeToken = new ProviderToken<ThemeData>('ThemeData');

const muiThemes = new WeakMap<ThemeData, ReturnType<typeof toMuiTheme>>();

function muiThemeFor(theme: ThemeData) {
  let mui = muiThemes.get(theme);
  if (!mui) {
    mui = toMuiTheme(theme);
    muiThemes.set(theme, mui);
  }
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
