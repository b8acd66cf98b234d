import { expect, test } from '../test_setup';

test('the search overlay draws its texts in the app font stack, never the default serif', async ({
  page,
  allFeatures,
}) => {
  await allFeatures.openWebView();
  await page.getByRole('button', { name: 'Open search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('zzzz nothing has this');
  // Nothing matches: the overlay says so ("No matches found").
  await expect(page.getByTestId('search-overlay')).toHaveText(/\S/);
  await expect(page.getByTestId('search-results')).toHaveCount(0);

  // The face the app's own texts are drawn in: the search field's.
  const appStack = await field.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(appStack).toContain('Noto Sans Arabic');
  // Every text on the overlay, read at the element that holds it.
  const stacks = await page.getByTestId('search-overlay').evaluate((overlay) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(overlay, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (holder && node.textContent?.trim()) found.push(getComputedStyle(holder).fontFamily);
    }
    return found;
  });
  expect(stacks.length).toBeGreaterThan(0);
  for (const stack of stacks) expect(stack).toBe(appStack);
});
