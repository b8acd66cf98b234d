// How a browser test looks at what is drawn: where an element lies, and pictures to view.
import type { Locator, Page } from '@playwright/test';

/** Where `locator` lies on the page; it must be laid out. */
export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** A picture of the page as `test-results/<name>.png`, to look at beside its other locale. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `test-results/${name}.png` });
}
