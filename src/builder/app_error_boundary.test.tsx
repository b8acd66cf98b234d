/*
 * Checks the error boundary around the app root in English and Arabic. A root that throws must
 * give way to an alert dialog with the error's message and leave one crash report, and the retry
 * button must bring the app back. The module variable `broken` decides whether the root throws,
 * and the test flips it between the two halves.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { LocalizationsScope } from '../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../toolkit/localizations/toolkit_localizations';
import { resetSingletons } from '../toolkit/singleton';
import { AppErrorBoundary } from './app_error_boundary';
import { globalTheme } from './config';
import { renderWithPlatform } from '../toolkit/testing/render_with_platform';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  // React logs errors caught by a boundary to the console, so this keeps the expected failure out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetSingletons();
});

let broken = true;
function App(): ReactNode {
  if (broken) throw new Error('root failed');
  return <p>the app</p>;
}

describe('AppErrorBoundary', () => {
  it.each([
    ['en', 'US', 'The app ran into a problem', 'Try again'],
    ['ar', 'EG', 'واجه التطبيق مشكلة', 'إعادة المحاولة'],
  ])(
    '%s-%s: shows what failed instead of an empty page, reports it, and starts the app again on "%s"',
    async (languageCode, countryCode, title, tryAgain) => {
      // The case before this one leaves the flag false, so each case has to set it again.
      broken = true;
      renderWithPlatform(
        <LocalizationsScope
          localizations={ToolkitLocalizations.forLocale({ languageCode, countryCode })}
        >
          <AppErrorBoundary theme={globalTheme()}>
            <App />
          </AppErrorBoundary>
        </LocalizationsScope>,
        platform,
      );
      const failure = screen.getByRole('alertdialog', { name: title });
      expect(failure).toHaveTextContent('root failed');
      // Comparing the whole list also fails the test if the same error is reported twice.
      expect(platform.crashReporting.reports.map((report) => report.hint)).toEqual([
        { exception: 'Error in the app root' },
      ]);
      // Must come before the click: the retry renders App again, which would otherwise throw once
      // more.
      broken = false;
      fireEvent.click(within(failure).getByRole('button', { name: tryAgain }));
      expect(await screen.findByText('the app')).toBeInTheDocument();
    },
  );
});
