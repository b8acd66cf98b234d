import type { Locator, Page } from '@playwright/test';

/** The kinds of screen, named by their models' types. */
export type ScreenKind = 'DashboardModel' | 'AudioPlayerModel' | 'WebViewModel' | 'AboutModel';

/**
 * The screens of a kind that a person can see, found by their kind's hook: their labels are in
 * the app's language, the hook is the same in every locale.
 */
export function screenOf(page: Page, kind: ScreenKind): Locator {
  return page.getByRole('region').and(page.getByTestId(`screen-${kind}`));
}
