import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { AppTestApi } from '../../../src/platform/test_api';
import { screenOf } from '../../screens';
import { callTestApi } from './app_test_api';
import { dashboardScreen } from './dashboard_page';

export const webViewRoute = 'website_1734681900_5a1e9c3f07';
export const packagedIndex = `downloaded_assets/${webViewRoute}/index.html`;

declare global {
  interface Window {
    openedExternally?: string[];
  }
}

/** The app with its web site unreachable and outside apps recorded instead of opened. */
export async function openApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route(/^https:\/\/www\.example\.com\//, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.addInitScript(() => {
    window.openedExternally = [];
    window.open = (url?: string | URL) => {
      window.openedExternally?.push(String(url));
      return null;
    };
  });
  // Interstitials may come between screens; they are closed as a person would.
  await page.addLocatorHandler(page.getByRole('dialog', { name: /interstitial/i }), (dialog) =>
    dialog.getByRole('button', { name: 'Close ad' }).click(),
  );
  await page.goto('/');
  await expect(dashboardScreen(page)).toBeVisible({
    timeout: 10_000,
  });
  return lines;
}

/** Every web-view screen a person can see. */
export function webViewScreens(page: Page): Locator {
  return screenOf(page, 'WebViewModel');
}

/** The web-view screen on top, its frame's content and its app-bar pieces. */
export function webViewScreen(page: Page): {
  readonly region: Locator;
  readonly frame: FrameLocator;
  readonly refreshing: Locator;
  readonly refresh: Locator;
} {
  const region = webViewScreens(page);
  return {
    region,
    frame: region.locator('iframe[data-testid="web-view-frame"]').contentFrame(),
    refreshing: region.getByRole('progressbar', { name: 'Loading page' }),
    refresh: region.getByRole('button', { name: 'Refresh' }),
  };
}

/** Opens the web-view activity from its dashboard card; offline it lands on the error page. */
export async function openWebViewActivity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'موقعنا' }).click();
  const screen = webViewScreen(page);
  await expect(screen.frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
}

/** Pushes a web-view page on a packaged page, as an in-app link does. */
export async function openPackagedPage(
  page: Page,
  path: Parameters<AppTestApi['openWebViewPage']>[0] = packagedIndex,
): Promise<void> {
  await callTestApi(page, 'openWebViewPage', path);
  const screen = webViewScreen(page);
  await expect(screen.frame.locator('h1')).toBeVisible({ timeout: 15_000 });
  // As a person would, the page is used once its loading indicator has gone: the web view has
  // taken the page's load in by then.
  await expect(screen.region.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

export function openedExternally(page: Page): Promise<string[]> {
  return page.evaluate(() => window.openedExternally ?? []);
}

/** How many web-view screens are on the navigator's stack, shown or covered (not prerendered). */
export function webViewScreenCount(page: Page): Promise<number> {
  return page
    .locator('[data-route]:not([data-prerendered]) [data-testid="screen-WebViewModel"]')
    .count();
}
