/*
 * Checks the word that the refresh action's overflow entry shows in six locales, Arabic and five
 * others. Only the menu item's child is rendered, inside a LocalizationsScope; the app bar button
 * is never mounted, so no WebViewCubit has to be provided.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { LocalizationsScope } from '../../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../../toolkit/localizations/toolkit_localizations';
import { refreshAction } from './refresh_action';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

describe('the refresh entry of the overflow menu', () => {
  it.each([
    ['ar', 'EG', 'إعادة التحميل'],
    ['en', 'US', 'Refresh'],
    // The app's own words stay English outside Arabic, while the button's name is translated.
    ['fa', 'IR', 'Refresh'],
    ['he', 'IL', 'Refresh'],
    ['ps', 'AF', 'Refresh'],
    ['ur', 'PK', 'Refresh'],
  ])('under %s-%s reads "%s"', (languageCode, countryCode, shown) => {
    // The scope is built from the row's locale, so the text found depends on the language under
    // test and not on a default.
    const localizations = ToolkitLocalizations.forLocale({ languageCode, countryCode });
    renderWithPlatform(
      <LocalizationsScope localizations={localizations}>
        {refreshAction().menuItem.child}
      </LocalizationsScope>,
      fakes,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
