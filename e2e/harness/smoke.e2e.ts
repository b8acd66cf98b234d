import { expect, test } from '../test_setup';

test('the development server loads runtime modules into the page', async ({ page, harness }) => {
  await harness.open();
  const equal = await page.evaluate(async () => {
    // Served by the development server; the path is resolved in the page, not here.
    const path = '/src/toolkit/equatable.ts';
    const { listEquals } = (await import(
      /* @vite-ignore */ path
    )) as typeof import('../../src/toolkit/equatable');
    return [listEquals([1, [2]], [1, [2]]), listEquals([1], [2])];
  });
  expect(equal).toEqual([true, false]);
});
