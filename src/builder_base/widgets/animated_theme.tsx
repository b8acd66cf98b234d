import { GlobalStyles, type Theme } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Disposable } from '../../platform/disposable';
import { usePlatform } from '../../toolkit/platform_scope';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { ThemeScope } from './theme_scope';

/** The colour properties that follow a change of theme gradually. */
const ANIMATED_PROPERTIES = ['color', 'background-color', 'border-color', 'fill', 'stroke'];

/**
 * A theme scope whose changes of theme are animated: when a theme unequal to the last one comes
 * in, every colour in the page moves to its new value over `durationMs` instead of jumping.
 */
export function AnimatedTheme(props: {
  readonly theme: ThemeData;
  readonly durationMs: number;
  readonly children: ReactNode;
}): ReactNode {
  const { theme, durationMs } = props;
  const shown = useRef(theme);
  const timer = useRef<Disposable | null>(null);
  const [animating, setAnimating] = useState(false);
  const { clock } = usePlatform();
  const changed = !sameTheme(shown.current, theme);
  useEffect(
    () => () => {
      timer.current?.dispose();
      timer.current = null;
    },
    [],
  );
  useEffect(() => {
    if (sameTheme(shown.current, theme)) return;
    shown.current = theme;
    timer.current?.dispose();
    setAnimating(true);
    timer.current = clock.timeout(durationMs, () => {
      timer.current = null;
      setAnimating(false);
    });
  }, [clock, theme, durationMs]);
  // The transition is in force in the same frame as the new colours, so that they move.
  const transition = ANIMATED_PROPERTIES.map((p) => `${p} ${durationMs}ms linear`).join(', ');
  return (
    <ThemeScope theme={theme}>
      {/* A text that no role styles (a bare message, a third party's element) still takes the
          app's face and its Arabic fallback, never the browser's default serif. */}
      <GlobalStyles styles={pageFont} />
      {(animating || changed) && (
        <GlobalStyles
          styles={{ '*, *::before, *::after': { transition: `${transition} !important` } }}
        />
      )}
      {props.children}
    </ThemeScope>
  );
}

const pageFont = (mui: Theme) => ({ body: { fontFamily: mui.typography.fontFamily } });

function sameTheme(a: ThemeData, b: ThemeData): boolean {
  return a === b || a.equals(b);
}
