import type { Page } from '@playwright/test';
import type {
  AdStandInSettings,
  adStandInStorageKey,
} from '../../../src/platform/web/ads/ad_stand_in_behaviour';
import { callTestApi } from './app_test_api';

/** The entry the end-to-end build reads the stand-ins' settings from at start. */
const storageKey: typeof adStandInStorageKey = 'adStandIn';

/**
 * Sets how the app's local ad stand-ins answer: before the app starts (every page of the test
 * reads them at its start) or, with `now`, in the running page from then on.
 */
export async function setAdStandIn(
  page: Page,
  settings: Partial<AdStandInSettings>,
  when: 'atStart' | 'now' = 'atStart',
): Promise<void> {
  if (when === 'now') {
    await callTestApi(page, 'setAdStandIn', settings);
    return;
  }
  await page.addInitScript(([key, json]) => window.localStorage.setItem(key, json), [
    storageKey,
    JSON.stringify(settings),
  ] as const);
}
