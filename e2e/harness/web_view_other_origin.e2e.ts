/*
 * Runs the web view against another origin: once with a page that tries to reach the app around
 * it, once with an address where nothing answers. A separate server process is started before the
 * tests, and its port is shared through a module variable. The first test compares two views of
 * the same run: what the server recorded, fetched by `recorded`, and what the app's page shows and
 * logs.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, type Page, test } from '../test_setup';
import type { HarnessPage } from './harness_page';
import type { MountedWebView, WebViewEvent } from './fixtures/web_view/mount_web_view';

declare global {
  interface Window {
    webView?: MountedWebView;
  }
}

/**
 * The shape of the server's JSON answer, which is cast and not checked. An attempted read carries
 * a value or an error, so both are optional.
 */
interface Recorded {
  reports: { kind: string; reads?: Record<string, { value?: string; error?: string }> }[];
  escapes: string[];
}

let server: ChildProcess | undefined;
let port = 0;

test.beforeAll(async () => {
  // With PORT set to 0 the real port is learned from the server's output, so stdout is piped. Its
  // error output goes straight to that of the test run.
  const child = spawn(process.execPath, ['scripts/services/other_origin_server.mjs'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  port = await new Promise<number>((resolve, reject) => {
    // A server that ends before announcing its port fails the hook at once. After the port is
    // known the promise is settled, so the exit caused by `afterAll` changes nothing.
    child.once('exit', (code) => reject(new Error(`other-origin server exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const match = /listening on (\d+)/.exec(chunk.toString());
      if (match?.[1]) resolve(Number(match[1]));
    });
  });
});

test.afterAll(() => {
  server?.kill('SIGTERM');
});

async function recorded(): Promise<Recorded> {
  // Fetched from the test process and not from a page, so the browser's cross-origin rules do not
  // apply.
  const response = await fetch(`http://127.0.0.1:${port}/reports`);
  return (await response.json()) as Recorded;
}

async function mount(harness: HarnessPage, initialUrl: string): Promise<void> {
  const { page } = harness;
  // The first import of a new dependency makes the development server reload the page once.
  for (let attempt = 0; ; attempt += 1) {
    await harness.open();
    try {
      await page.evaluate(async (url) => {
        // The markers are planted before the view is mounted, so they are there from the first
        // moment the framed page can try to read them.
        localStorage.setItem('app-secret', 'SECRET-LOCAL');
        sessionStorage.setItem('app-secret', 'SECRET-SESSION');
        // biome-ignore lint/suspicious/noDocumentCookie: the test plants a cookie to steal
        document.cookie = 'appsecret=SECRET-COOKIE; path=/';
        document.title = 'SECRET-TITLE';
        const path = '/e2e/harness/fixtures/web_view/mount_web_view.tsx';
        const { mountWebView } = (await import(
          /* @vite-ignore */ path
        )) as typeof import('./fixtures/web_view/mount_web_view');
        window.webView = mountWebView(url);
      }, initialUrl);
      return;
    } catch (error) {
      if (attempt > 0 || !String(error).includes('context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
}

function events(page: Page): Promise<WebViewEvent[]> {
  return page.evaluate(() => window.webView?.events ?? []);
}

test('a hostile page of another site can neither escape its frame nor read the app', async ({
  page,
  harness,
}) => {
  const popups: string[] = [];
  // The page reports windows it opened, the context reports new pages however they came about. One
  // window may be listed twice, which does not matter as the list must stay empty.
  page.on('popup', (popup) => popups.push(popup.url()));
  page.context().on('page', (opened) => popups.push(opened.url()));
  // Another host, not only another port: cookies are kept per host.
  const hostile = `http://localhost:${port}/`;
  await mount(harness, hostile);
  // Taken after mounting, to show later that the framed page did not navigate the top window.
  const appUrl = page.url();

  await expect
    .poll(async () => (await recorded()).reports.some((r) => r.kind === 'done'), {
      timeout: 15_000,
    })
    .toBe(true);
  // Leaves time for effects that arrive after the last report, such as a late popup or navigation.
  await page.waitForTimeout(500);

  const { reports, escapes } = await recorded();
  expect(page.url()).toBe(appUrl);
  expect(popups).toEqual([]);
  expect(escapes).toEqual([]);
  // Searching the serialised reports finds a marker in any field, error messages included.
  const leaked = JSON.stringify(reports);
  for (const secret of ['SECRET-LOCAL', 'SECRET-SESSION', 'SECRET-COOKIE', 'SECRET-TITLE']) {
    expect(leaked).not.toContain(secret);
  }
  // If the report is missing, the empty object makes each check below fail, since an undefined
  // error is not `SecurityError`.
  const reads = reports.find((r) => r.kind === 'reads')?.reads ?? {};
  for (const key of ['parentLocalStorage', 'parentSessionStorage', 'parentCookie', 'parentDom']) {
    expect(reads[key]?.error, key).toBe('SecurityError');
  }
  // Its own storage holds nothing of ours (the browser may also refuse it to a third party).
  expect(reads.ownLocalStorage?.value ?? '{}').toBe('{}');

  // What a browser tells of another origin's page: its load start and the frame's load event.
  const seen = (await events(page)).filter((e) => e.type === 'start' || e.type === 'stop');
  // Only the first two are compared, so later loads in the frame do not matter here.
  expect(seen.slice(0, 2)).toEqual([
    { type: 'start', url: hostile },
    { type: 'stop', url: hostile },
  ]);
});

test('a network failure of another origin is a load error before the frame is pointed at it', async ({
  page,
  harness,
}) => {
  // A port that was free a moment ago: nothing answers there.
  const closedPort = await new Promise<number>((resolve) => {
    // Listening on port 0 gets a free port from the system. Its number is read before closing,
    // when the address is still known, and handed on only once the port is released.
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
    });
  });
  const unreachable = `http://localhost:${closedPort}/page.html`;
  await mount(harness, unreachable);
  await expect
    .poll(async () => (await events(page)).filter((e) => e.type === 'error'))
    .toEqual([{ type: 'error', url: unreachable, code: -6 }]);
  // Checked after the error has been seen, so the failed load has already been reported.
  expect((await events(page)).some((e) => e.type === 'stop')).toBe(false);
  expect(await page.frameLocator('iframe').locator('body').textContent()).toBe('');
});
