/*
 * Checks what `LocalizationsScope` changes for a locale: the page's language and direction, the
 * labels from `useLabels`, and the side on which physical margins land. One parameterised test
 * covers Arabic and English through the fake platform, and a second covers the default used
 * without a scope.
 */
import { Button } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { LocalizationsScope, useLabels } from './localizations_scope';
import { ToolkitLocalizations } from './toolkit_localizations';
import { renderWithPlatform } from '../testing/render_with_platform';

let fakes: FakePlatform;
// A new fake for each test keeps a language set on `pageDocument` by one test from satisfying the
// next.
beforeEach(() => {
  fakes = createFakePlatform();
});

function BackLabel() {
  return <span>{useLabels().back}</span>;
}

/** The inserted rule of the element's last class (the one Emotion made for it). */
function ruleOf(element: Element): string {
  const name = [...element.classList].pop() ?? '';
  const rules = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '');
  return rules.find((css) => css.includes(name)) ?? '';
}

describe('LocalizationsScope', () => {
  // Columns are locale, language tag, direction, the "back" label and the margin expected for
  // `marginLeft: '12px'`.
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar-EG', 'rtl', 'رجوع', 'margin-right:12px'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US', 'ltr', 'Back', 'margin-left:12px'],
  ] as const)(
    '%o: the page in %s, %s; labels and styles follow',
    (locale, tag, dir, back, margin) => {
      const localizations = ToolkitLocalizations.forLocale(locale);
      renderWithPlatform(
        <LocalizationsScope localizations={localizations}>
          <ThemeProvider theme={createTheme({ direction: localizations.direction })}>
            <BackLabel />
            <Button sx={{ marginLeft: '12px' }}>styled</Button>
          </ThemeProvider>
        </LocalizationsScope>,
        fakes,
      );
      // The scope sets these in a layout effect, which has already run when the render call
      // returns.
      expect(fakes.pageDocument).toMatchObject({ languageTag: tag, direction: dir });
      expect(screen.getByText(back)).toBeInTheDocument();
      // Physical sides swap in a right-to-left page, in the rules Emotion inserts.
      expect(ruleOf(screen.getByRole('button')).replaceAll(' ', '')).toContain(margin);
    },
  );

  // With no provider above it, the context falls back to its default value,
  // `ToolkitLocalizations.english`.
  it('outside any scope the labels are American English', () => {
    renderWithPlatform(<BackLabel />, fakes);
    expect(screen.getByText('Back')).toBeInTheDocument();
  });
});
