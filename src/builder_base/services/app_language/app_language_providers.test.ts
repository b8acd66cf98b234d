/*
 * Exercises the language cells without a repository: both loads end in an error, nothing is
 * selected, and the language configuration follows the shop settings. Each test builds its own
 * cells and disposes them at the end.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageProviders, appLanguageRepositoryUnsupported } from './app_language_providers';

describe('AppLanguageProviders', () => {
  it('without a repository both loads fail with the fixed text, also on retry, and nothing is selected', () => {
    const cells = new AppLanguageProviders();
    expect(cells.ecommerceApiConfigProvider.value).toBeNull();
    for (const cell of [cells.availableLanguageProvider, cells.loadSelectedLanguageProvider]) {
      const value = cell.value;
      // The status check narrows the type; for another status the expression is false and the
      // comparison fails.
      expect(value.status === 'error' && value.error.message).toBe(
        appLanguageRepositoryUnsupported,
      );
      // Computing again stands for a retry, which must end in the error status too.
      cell.compute();
      expect(cell.value.status).toBe('error');
    }
    expect(cells.selectedAppLanguageProvider.state).toBeNull();
    cells.dispose();
    expect(cells.selectedAppLanguageProvider.isClosed).toBe(true);
  });

  it('gives a new language configuration each time the shop settings change', () => {
    const cells = new AppLanguageProviders();
    const first = cells.appLanguageConfigProvider.value;
    cells.ecommerceApiConfigProvider.set({ host: 'shop.invalid' });
    // Compares identity, so a changed object returned under the same reference would fail.
    expect(cells.appLanguageConfigProvider.value).not.toBe(first);
    expect(cells.appLanguageConfigProvider.value.ecommerceApiConfig).toEqual({
      host: 'shop.invalid',
    });
    cells.dispose();
  });
});
