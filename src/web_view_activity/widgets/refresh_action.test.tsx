import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import type { Disposable } from '../../platform/disposable';
import { installPlatform } from '../../platform/platform';
import { LocalizationsScope } from '../../toolkit/localizations/localizations_scope';
import { ToolkitLocalizations } from '../../toolkit/localizations/toolkit_localizations';
import { refreshAction } from './refresh_action';

let installed: Disposable;
beforeEach(() => {
  installed = installPlatform(createFakePlatform());
});
afterEach(() => installed.dispose());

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
    const localizations = ToolkitLocalizations.forLocale({ languageCode, countryCode });
    render(
      <LocalizationsScope localizations={localizations}>
        {refreshAction().menuItem.child}
      </LocalizationsScope>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
