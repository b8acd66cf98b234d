/*
 * Renders the language block and the app-bar title over a fake platform, and checks that the
 * screen and the language cells follow each other. Fresh cells are made before each test, and
 * `renderWith` hands them down through a `Provider`, or leaves it out so that the widgets fall
 * back to the shared ones. The tests then set the cells by hand inside `act`, or click in the
 * page, and read the result on the other side.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { Provider } from '../../../toolkit/providers';
import { resetSingletons } from '../../../toolkit/singleton';
import {
  type AppLanguage,
  AppLanguageProviders,
  sharedAppLanguageProviders,
} from '../../services/app_language/app_language_providers';
import { ThemeScope } from '../theme_scope';
import { LanguageOrTitle } from './language_currency_selection_app_bar_widget';
import { LanguageSelectionWidget } from './language_selection_widget';
import { testTheme } from '../../testing/test_models';
import { renderWithPlatform } from '../../../toolkit/testing/render_with_platform';

let fakes: FakePlatform;
let cells: AppLanguageProviders;
beforeEach(() => {
  fakes = createFakePlatform();
  cells = new AppLanguageProviders();
});
// The shared cells outlive a render, so what one test selects there could reach the next if the
// singletons were not reset.
afterEach(() => {
  cells.dispose();
  resetSingletons();
});

/**
 * Without a second argument the current test's `cells` are used, since a default is worked out at
 * each call. An explicit null is not replaced by the default, which is how a test asks for no
 * `Provider`.
 */
function renderWith(child: ReactNode, supplied: AppLanguageProviders | null = cells): void {
  const themed = <ThemeScope theme={testTheme}>{child}</ThemeScope>;
  renderWithPlatform(
    supplied ? (
      <Provider type={AppLanguageProviders} value={supplied}>
        {themed}
      </Provider>
    ) : (
      themed
    ),
    fakes,
  );
}

const english: AppLanguage = { code: 'en', name: 'English' };
const german: AppLanguage = { code: 'de', name: 'Deutsch' };

describe('LanguageSelectionWidget', () => {
  it('without a repository offers "Try load again", which computes the list again and fails the same way', () => {
    renderWith(<LanguageSelectionWidget />);
    expect(screen.getByText('Language:')).toBeVisible();
    // The button looks the same before and after the click, so the statuses are recorded to show
    // that the click computed something. The exact list also rules out a 'loading' in between.
    const computed: string[] = [];
    const subscription = cells.availableLanguageProvider.changes.subscribe((value) =>
      computed.push(value.status),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try load again' })));
    expect(computed).toEqual(['error', 'error']);
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
    subscription.unsubscribe();
  });

  it('the shared cells are the ones used when the app supplies none', () => {
    renderWith(
      <>
        <LanguageSelectionWidget />
        <LanguageSelectionWidget />
      </>,
      null,
    );
    expect(screen.getAllByRole('button', { name: 'Try load again' })).toHaveLength(2);
    const shared = sharedAppLanguageProviders();
    expect(shared).not.toBe(cells);
    // Both cells change outside a React event; `act` has the blocks redrawn before the next lines
    // read them.
    act(() => {
      shared.availableLanguageProvider.set({ status: 'data', value: [english, german] });
      shared.selectedAppLanguageProvider.select(german);
    });
    // Both blocks watch the same cells: what is set there shows in each.
    expect(screen.getAllByRole('combobox').map((field) => field.textContent)).toEqual([
      'Deutsch',
      'Deutsch',
    ]);
    // The MUI select opens on mouse down, not on click, and draws its list in a portal outside the
    // field, hence the search from `screen`.
    fireEvent.mouseDown(screen.getAllByRole('combobox')[0] as HTMLElement);
    act(() => fireEvent.click(within(screen.getByRole('listbox')).getByText('English')));
    expect(shared.selectedAppLanguageProvider.state).toEqual(english);
    expect(screen.getAllByRole('combobox')[1]?.textContent).toBe('English');
  });

  it('shows the indicator while loading, then the list with the selection only when listed', () => {
    cells.availableLanguageProvider.set({ status: 'loading' });
    renderWith(<LanguageSelectionWidget />);
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeVisible();

    act(() => {
      // The drop-down looks the selection up by code: 'fr' matches neither 'en' nor 'de', so the
      // field's value becomes the empty string.
      cells.selectedAppLanguageProvider.select({ code: 'fr', name: 'Français' });
      cells.availableLanguageProvider.set({ status: 'data', value: [english, german] });
    });
    // A selection that the list does not hold shows as none (the field keeps a zero-width space).
    expect(screen.getByRole('combobox').textContent?.replace('\u200b', '')).toBe('');

    act(() => cells.selectedAppLanguageProvider.select(german));
    expect(screen.getByRole('combobox').textContent).toBe('Deutsch');

    fireEvent.mouseDown(screen.getByRole('combobox'));
    act(() => fireEvent.click(within(screen.getByRole('listbox')).getByText('English')));
    expect(cells.selectedAppLanguageProvider.state).toEqual(english);
  });
});

describe('LanguageOrTitle', () => {
  it('without a shop shows the title and never the language control', () => {
    renderWith(<LanguageOrTitle title="Audio player" />);
    expect(screen.getByText('Audio player')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Choose language and currency' })).toBeNull();
  });

  it('with a shop shows the control, whose panel holds the language block and closes from its tab', async () => {
    // `LanguageOrTitle` only asks whether a config is there, so setting this one cell swaps the
    // title for the control.
    cells.ecommerceApiConfigProvider.set({ host: 'shop.invalid' });
    renderWith(<LanguageOrTitle title="Audio player" />);
    expect(screen.queryByText('Audio player')).toBeNull();
    act(() =>
      fireEvent.click(screen.getByRole('button', { name: 'Choose language and currency' })),
    );
    const panel = screen.getByRole('dialog');
    expect(within(panel).getByText('Language:')).toBeVisible();
    expect(within(panel).getByRole('button', { name: 'Try load again' })).toBeVisible();
    // The panel's closing transition runs on timers: moved on by hand, not waited for.
    vi.useFakeTimers();
    // The fake timers must be in place before this click, because it starts the 200 ms fade; the
    // 300 ms below then run past its end.
    try {
      act(() =>
        fireEvent.click(screen.getByRole('button', { name: 'Close language and currency' })),
      );
      act(() => vi.advanceTimersByTime(300));
    } finally {
      // Done in `finally`, so that a failed step does not leave later tests on fake timers.
      vi.useRealTimers();
    }
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
