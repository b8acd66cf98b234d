import type { Locator, Page } from '@playwright/test';
import { screenOf } from '../../screens';

/** The about screen on view. */
export function aboutScreen(page: Page): Locator {
  return screenOf(page, 'AboutModel');
}
