import { expect, type Page, test } from '../test_setup';

interface LargestPaint {
  readonly url: string;
  readonly id: string;
  readonly size: number;
}

/** The page's largest-contentful-paint entries so far, in order; none when it has reported none. */
function largestPaints(page: Page): Promise<LargestPaint[]> {
  return page.evaluate(
    () =>
      new Promise<LargestPaint[]>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          resolve(
            list.getEntries().map((entry) => {
              const paint = entry as PerformanceEntry & { url: string; id: string; size: number };
              return { url: paint.url, id: paint.id, size: paint.size };
            }),
          );
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
        // Buffered entries arrive in the observer's first callback; with none, there is none.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve([]);
          }),
        );
      }),
  );
}

// A phone as the browser tests see it, a phone as page audits emulate it, and a wide window
// (where the page is a column narrower than the window).
const screens = [
  { name: 'a 412 × 892 phone', viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 },
  {
    name: 'a 412 × 823 phone at 1.75×',
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  },
  { name: 'a 1280 × 800 window', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
];

for (const screen of screens) {
  test.describe(`on ${screen.name}`, () => {
    test.use({ viewport: screen.viewport, deviceScaleFactor: screen.deviceScaleFactor });

    test('the launch picture is the largest paint the browser reports, and stays it', async ({
      page,
      dashboardPage,
    }) => {
      await page.goto('/');
      await expect(dashboardPage.screen()).toBeVisible({ timeout: 15_000 });
      const paints = await largestPaints(page);
      const largest = paints.at(-1);
      expect(largest?.id).toBe('launch-screen');
      expect(largest?.url).toMatch(/\/downloaded_assets\/file_\d+\.webp$/);
      // It is the picture as it covers the page's column, all but one row of pixels.
      const column = Math.min(screen.viewport.width, 600) * screen.viewport.height;
      expect(largest?.size).toBeGreaterThan(column * 0.99);
    });
  });
}

test('the page carries a description before any script', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const description = /<meta name="description" content="([^"]*)" \/>/.exec(html);
  expect(description?.[1]?.trim()).toBeTruthy();
  expect(html.indexOf('name="description"')).toBeLessThan(html.indexOf('<script'));
});
