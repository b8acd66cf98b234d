import type { Page } from '@playwright/test';
import type { AppTestApi } from '../../../src/platform/test_api';

/**
 * Calls one hook of the end-to-end build's `window.appTestApi` with its own arguments and gives
 * its answer. A hook the page does not offer (not registered yet, or renamed) fails the test
 * here, instead of doing nothing.
 */
export async function callTestApi<K extends keyof AppTestApi>(
  page: Page,
  name: K,
  ...args: Parameters<AppTestApi[K]>
): Promise<Awaited<ReturnType<AppTestApi[K]>>> {
  return (await page.evaluate(
    ([hook, values]) => {
      const call = window.appTestApi?.[hook] as ((...given: unknown[]) => unknown) | undefined;
      if (typeof call !== 'function') {
        throw new Error(`The page offers no test hook "${String(hook)}"`);
      }
      return call(...values);
    },
    [name, args] as const,
  )) as Awaited<ReturnType<AppTestApi[K]>>;
}
