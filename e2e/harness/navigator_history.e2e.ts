/*
 * Checks in a real browser how app navigation and the browser's session history stay in step. The
 * first two tests mount a small navigator and compare its event log with back presses and in-app
 * closes. The last two drive the history adapter alone, reading the index it keeps in
 * `history.state` and the address of the entry. Traversals finish asynchronously, so the tests
 * poll for an index or an event count before they assert.
 */
import { expect, type Page, test } from '../test_setup';
import type { HarnessPage } from './harness_page';

type Fixture = typeof import('./navigator_history_fixture');
type HistoryModule = typeof import('../../src/platform/web/window_browser_history');

declare global {
  interface Window {
    navigatorEvents?: string[];
    userBacks?: number[];
    popStates?: number;
  }
}

/**
 * Resolves once the first route is on screen, so a test may click straight away. The page's window
 * keeps the event log, because each later `evaluate` is a separate call that shares nothing else.
 */
async function mount(harness: HarnessPage): Promise<void> {
  const { page } = harness;
  await harness.open();
  await page.evaluate(async () => {
    const path = '/e2e/harness/navigator_history_fixture.tsx';
    const { mountNavigatorHarness } = (await import(/* @vite-ignore */ path)) as Fixture;
    const root = document.getElementById('root');
    if (!root) throw new Error('no root');
    window.navigatorEvents = mountNavigatorHarness(root).events;
  });
  await expect(page.getByRole('heading', { name: '/first' })).toBeVisible();
}

const events = (page: Page) => page.evaluate(() => window.navigatorEvents ?? []);

test("the browser's back button pops the pushed route", async ({ page, harness }) => {
  await mount(harness);
  await page.getByRole('button', { name: 'open second' }).click();
  await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '/first' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '/second' })).toHaveCount(0);
  expect(await events(page)).toEqual(['push /first', 'push /second', 'pop /second']);
});

test('a route popped in the app takes its history entry away without a second pop', async ({
  page,
  harness,
}) => {
  await mount(harness);
  const length = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'open second' }).click();
  await page.getByRole('button', { name: 'open second' }).last().click();
  await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();
  // Each push added one entry, even though both routes have the same name.
  expect(await page.evaluate(() => history.length)).toBe(length + 2);

  await page.getByRole('button', { name: 'close' }).last().click();
  // Closing in the app steps the browser back, which lands later, hence the poll: two pushes put
  // the index at 2, and one step back leaves 1.
  await expect
    .poll(() => page.evaluate(() => (history.state as { historyIndex?: number })?.historyIndex))
    .toBe(1);
  // The remaining pushed route is still there and one back press pops exactly it.
  await expect(page.getByRole('heading', { name: '/second' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/first' })).toBeVisible();
  // The first pop comes from the close button and the second from the back press. Had the app's
  // own step back been taken for a user's, a further pop would stand here.
  expect(await events(page)).toEqual([
    'push /first',
    'push /second',
    'push /second',
    'pop /second',
    'pop /second',
  ]);
});

test('the history adapter tells only of the steps the user takes and undoes forward', async ({
  page,
  harness,
}) => {
  await harness.open();
  await page.evaluate(async () => {
    const path = '/src/platform/web/window_browser_history.ts';
    const { WindowBrowserHistory } = (await import(/* @vite-ignore */ path)) as HistoryModule;
    const adapter = new WindowBrowserHistory();
    window.userBacks = [];
    window.popStates = 0;
    // Counts every arrival, the adapter's own traversals included, which gives the test something
    // to wait for when the adapter itself stays silent.
    window.addEventListener('popstate', () => {
      window.popStates = (window.popStates ?? 0) + 1;
    });
    adapter.listen((steps) => window.userBacks?.push(steps));
    adapter.push();
    adapter.push();
    adapter.push();
    adapter.back(2);
    adapter.push();
  });
  const index = () =>
    page.evaluate(() => (history.state as { historyIndex?: number } | null)?.historyIndex);
  // Three pushes reach 3, `back(2)` leads to 1, and the last push makes 2. A push that did not
  // wait for the step back would end elsewhere.
  await expect.poll(index).toBe(2);
  const popStates = () => page.evaluate(() => window.popStates);
  // Its own traversal (back 2) arrived and was not taken for the user's.
  await expect.poll(popStates).toBe(1);
  expect(await page.evaluate(() => window.userBacks)).toEqual([]);

  await page.goBack();
  // The user's step from 2 to 1 is the second event, after the adapter's own.
  await expect.poll(popStates).toBe(2);
  expect(await index()).toBe(1);
  // Forward, then the adapter's step back again.
  await page.goForward();
  // Two more events: the user's forward step is the third, and the adapter's step undoing it is
  // the fourth. Waiting for both keeps the index from being read in between.
  await expect.poll(popStates).toBe(4);
  expect(await index()).toBe(1);
  // One report of one step, for the back press; neither the forward step nor its undoing added to
  // it.
  expect(await page.evaluate(() => window.userBacks)).toEqual([1]);
});

test('under a base path, each entry shows its location there, also when set while a step back is on its way', async ({
  page,
  harness,
}) => {
  await harness.open();
  const start = await page.evaluate(async () => {
    const path = '/src/platform/web/window_browser_history.ts';
    const { WindowBrowserHistory } = (await import(/* @vite-ignore */ path)) as HistoryModule;
    const adapter = new WindowBrowserHistory(window, '/e2e/harness/');
    adapter.push('/a');
    // The entries build up as index 1 `/a`, index 2 `/b`, then back to 1, where `/c` replaces
    // `/a`. Pushing `/d` makes a new index 2 and drops `/b`; the null push makes index 3. The
    // checks below walk down these entries from 3 to 0.
    adapter.push('/b');
    // The step back is asynchronous in the browser: what follows waits for it.
    adapter.back(1);
    adapter.show('/c');
    adapter.push('/d');
    adapter.push(null);
    return adapter.startLocation;
  });
  // Locations are relative to the base path, and the harness page's own `index.html` counts as its
  // root.
  expect(start).toBe('/');
  const path = () => new URL(page.url()).pathname;
  const index = () =>
    page.evaluate(() => (history.state as { historyIndex?: number } | null)?.historyIndex);
  await expect.poll(index).toBe(3);
  // An entry without a location of its own keeps the address below it.
  expect(path()).toBe('/e2e/harness/d');
  await page.goBack();
  await expect.poll(index).toBe(2);
  expect(path()).toBe('/e2e/harness/d');
  await page.goBack();
  await expect.poll(index).toBe(1);
  expect(path()).toBe('/e2e/harness/c');
  await page.goBack();
  await expect.poll(index).toBe(0);
  // The entry the page was opened on keeps its full address; nothing was shown on it.
  expect(path()).toBe('/e2e/harness/index.html');
});
