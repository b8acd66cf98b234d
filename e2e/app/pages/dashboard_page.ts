import { expect, type Locator, type Page } from '@playwright/test';
import { type ScreenKind, screenOf } from '../../screens';

/** The dashboard on view. */
export function dashboardScreen(page: Page): Locator {
  return screenOf(page, 'DashboardModel');
}

/**
 * Waits for a screen of `kind` to show, closing a test interstitial that stands in the way as a
 * person would.
 */
export async function reach(page: Page, kind: ScreenKind): Promise<void> {
  const region = screenOf(page, kind);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(region.or(closeAd).first()).toBeVisible({ timeout: 10_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(region).toBeVisible({ timeout: 10_000 });
}

/** Waits for the dashboard, past an interstitial. */
export function reachDashboard(page: Page): Promise<void> {
  return reach(page, 'DashboardModel');
}
