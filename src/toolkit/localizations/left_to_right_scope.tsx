import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import { useLocalizations } from './localizations_scope';

let leftToRightCache: EmotionCache | null = null;

/** The style cache of a left-to-right box inside a right-to-left page: no rule is mirrored. */
function ltrCache(): EmotionCache {
  leftToRightCache ??= createCache({ key: 'muiltr', stylisPlugins: [prefixer] });
  return leftToRightCache;
}

const leftToRightThemes = new WeakMap<Theme, Theme>();

/** The theme in force, drawing left to right (MUI's own elements, such as a slider, follow it). */
function leftToRight(outer: Theme): Theme {
  if (outer.direction === 'ltr') return outer;
  let theme = leftToRightThemes.get(outer);
  if (theme === undefined) {
    theme = { ...outer, direction: 'ltr' };
    leftToRightThemes.set(outer, theme);
  }
  return theme;
}

/**
 * A box laid out left to right in every locale, as media controls are: its order, its icons and
 * the MUI elements in it are not mirrored in a right-to-left page. Texts inside keep their
 * language; each one that may be written right to left isolates itself (`<bdi>`).
 */
export function LeftToRightScope(props: {
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  const box = (
    <Box dir="ltr" data-testid={props.testId} sx={props.sx}>
      {props.children}
    </Box>
  );
  if (!useLocalizations().isRightToLeft) return box;
  return (
    <CacheProvider value={ltrCache()}>
      <ThemeProvider theme={leftToRight}>{box}</ThemeProvider>
    </CacheProvider>
  );
}
