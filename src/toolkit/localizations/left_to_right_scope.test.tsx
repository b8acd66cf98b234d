/*
 * Checks that `LeftToRightScope` cancels right-to-left mirroring for its own subtree only. The
 * same button and direction probe are rendered beside the scope and inside it, once under Arabic
 * and once under English. The assertions then compare the CSS Emotion inserted and the theme
 * direction each probe read.
 */
import { Button, useTheme } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { LeftToRightScope } from './left_to_right_scope';
import { LocalizationsScope } from './localizations_scope';
import { ToolkitLocalizations } from './toolkit_localizations';
import { renderWithPlatform } from '../testing/render_with_platform';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

/** The inserted rule of the element's last class (the one Emotion made for it). */
function ruleOf(element: Element): string {
  // The class name is the link from an element to its style tag; spaces are stripped from the CSS
  // so that expectations can be written as `margin-left:12px`.
  const name = [...element.classList].pop() ?? '';
  const rules = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '');
  return (rules.find((css) => css.includes(name)) ?? '').replaceAll(' ', '');
}

/**
 * Exposes the theme's direction as text, since components read it from the theme and not from the
 * `dir` attribute.
 */
function Direction(props: { readonly name: string }) {
  return <span data-testid={props.name}>{useTheme().direction}</span>;
}

describe('LeftToRightScope', () => {
  // Each row gives the locale, then the direction and the margin expected outside the scope;
  // inside, both rows expect the same result.
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'rtl', 'margin-right:12px'],
    [{ languageCode: 'en', countryCode: 'US' }, 'ltr', 'margin-left:12px'],
  ] as const)(
    'in %o: inside it nothing is mirrored; beside it the page direction holds',
    (locale, outer, outside) => {
      const localizations = ToolkitLocalizations.forLocale(locale);
      renderWithPlatform(
        <LocalizationsScope localizations={localizations}>
          <ThemeProvider theme={createTheme({ direction: localizations.direction })}>
            <Button sx={{ marginLeft: '12px' }}>beside</Button>
            <Direction name="beside" />
            <LeftToRightScope testId="scope">
              <Button sx={{ marginLeft: '12px' }}>inside</Button>
              <Direction name="inside" />
            </LeftToRightScope>
          </ThemeProvider>
        </LocalizationsScope>,
        fakes,
      );
      expect(screen.getByTestId('scope')).toHaveAttribute('dir', 'ltr');
      // Under Arabic this holds only if the scope swaps in a style cache without the mirroring
      // plugin.
      expect(ruleOf(screen.getByRole('button', { name: 'inside' }))).toContain('margin-left:12px');
      expect(screen.getByTestId('inside')).toHaveTextContent('ltr');
      // The control case: the same `marginLeft` is mirrored to the right under Arabic, which shows
      // that mirroring was active around the scope.
      expect(ruleOf(screen.getByRole('button', { name: 'beside' }))).toContain(outside);
      expect(screen.getByTestId('beside')).toHaveTextContent(outer);
    },
  );
});
