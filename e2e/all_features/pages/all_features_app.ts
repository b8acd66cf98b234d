import { expect, type Locator, type Page } from '@playwright/test';
import { screenOf } from '../../screens';

/** The web view's card on the dashboard, in the configuration's own words. */
const webViewCard = 'موقعنا';

/**
 * The app built on the configuration with every feature on: its screens, found by their kinds'
 * hooks, and the web-view screen that carries the drawer, the actions and search.
 */
export class AllFeaturesApp {
  readonly dashboard: Locator;
  /** Every web-view screen a person can see (one at most). */
  readonly webView: Locator;
  readonly about: Locator;

  constructor(readonly page: Page) {
    this.dashboard = screenOf(page, 'DashboardModel');
    this.webView = screenOf(page, 'WebViewModel');
    this.about = screenOf(page, 'AboutModel');
  }

  /** Opens the app at its start and waits for the dashboard. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.dashboard).toBeVisible({ timeout: 15_000 });
  }

  /** Opens the web-view screen by its card on the dashboard. */
  async showWebView(): Promise<void> {
    await this.page.getByRole('button', { name: webViewCard }).click();
    await expect(this.webView).toBeVisible();
  }

  /** Opens the app, then the web-view screen. */
  async openWebView(): Promise<void> {
    await this.open();
    await this.showWebView();
  }
}
