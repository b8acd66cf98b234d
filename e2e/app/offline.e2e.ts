// The app as people keep it: installed from the browser, started and played without a network,
// never a blank page when part of it cannot load, and updated without cutting playback.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Frame, type Page, test } from '../test_setup';
import { AudioPlayerPage, DashboardPage } from './pages/app_pages';
import type { PlayerCard } from './pages/audio_player_page';

/** Resolves once the service worker has kept everything and is in charge of the next start. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether the page can still reach the server for a file the worker does not keep. */
function reachesNetwork(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch(`/never-kept-${Date.now()}`).then(
      () => true,
      () => false,
    ),
  );
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => reachesNetwork(page)).toBe(false);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test("after one visit, offline: the splash, the dashboard, every screen, MP3 and AMR tracks, the web view's error page", async ({
    context,
    page,
    playerPage,
    dashboardPage,
    webViewPage,
    aboutPage,
  }) => {
    await playerPage.openApp();
    await serviceWorkerReady(page);
    await goOffline(context, page);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));

    await page.reload();
    await expect(page.locator('img[elementtiming="splash"]')).toBeVisible();
    await expect(dashboardPage.screen()).toBeVisible({ timeout: 15_000 });

    for (const card of ['calm', 'numbers', 'mixed'] as const) {
      await playerPage.open(card);
      const heard = await playerPage.expectHeard();
      if (card === 'calm') expect(heard.src).toMatch(/\.mp3$/);
      // The AMR tracks are decoded in the page and played from what it made.
      if (card === 'numbers') expect(heard.src).toMatch(/^blob:/);
      await back(page);
      await expect(dashboardPage.screen()).toBeVisible();
    }

    // The site cannot be reached: the packaged error page stands in for it.
    await webViewPage.open();
    await webViewPage.openPackagedPage();
    const screen = webViewPage.screen();
    await expect(screen.frame.locator('h1')).toHaveText('Welcome');
    // A packaged page that does not exist gets the web view's error page, not the app again.
    await screen.frame.locator('#to-broken').click();
    await expect(screen.frame.locator('#error-title')).toBeVisible();
    await expect(screen.frame.locator('#root')).toHaveCount(0);
    await back(page);
    await expect(screen.frame.locator('h1')).toHaveText('Welcome');

    await screen.frame.locator('#to-about').click();
    await expect(aboutPage.screen()).toBeVisible();
    await back(page);
    await back(page);
    await back(page);
    await expect(dashboardPage.screen()).toBeVisible();
    // Nothing the app or an SDK in it does offline ends in an uncaught error.
    expect(uncaught).toEqual([]);

    // Everything kept is the app's own: nothing of another origin.
    const kept = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
      }
      return { origin: location.origin, addresses };
    });
    expect(kept.addresses.length).toBeGreaterThan(100);
    expect(kept.addresses.filter((address) => !address.startsWith(`${kept.origin}/`))).toEqual([]);
  });

  test('on the first visit the worker takes charge of the page at once: offline without a reload, every screen works', async ({
    context,
    page,
    playerPage,
    dashboardPage,
    webViewPage,
  }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await playerPage.openApp();
    await serviceWorkerReady(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await goOffline(context, page);

    for (const [card, next, pictured] of [
      ['calm', 'موج بعيد', true],
      ['numbers', 'اثنان', false],
      ['mixed', 'رسالة صوتية', false],
    ] as const satisfies ReadonlyArray<readonly [PlayerCard, string | null, boolean]>) {
      await playerPage.open(card);
      const screen = playerPage.screen();
      await playerPage.expectHeard();
      if (pictured) await expect(screen.cover).toBeVisible({ timeout: 10_000 });
      if (next !== null) {
        await screen.next.click();
        await expect(screen.title).toContainText(next);
        await playerPage.expectHeard();
      }
      await expect(screen.region.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await back(page);
      await expect(dashboardPage.screen()).toBeVisible();
    }

    // The site cannot be reached: the web view shows its own error page, kept by the worker.
    await webViewPage.open();
    await expect(webViewPage.screen().frame.locator('#error-title')).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-first-visit-web-view.png' });
    await back(page);
    await expect(dashboardPage.screen()).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test('Chromium finds the app installable, with the manifest made from the configuration', async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // A browser profile of its own: Chromium installs nothing from a private window.
    const profile = mkdtempSync(join(tmpdir(), 'app-profile-'));
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...(viewport ? { viewport } : {}),
      ...(baseURL ? { baseURL } : {}),
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const served = await page.request.get('/');
      expect(await served.text()).toContain('<title>استمع</title>');
      await new AudioPlayerPage(page).openApp();
      await serviceWorkerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      await expectManifest(page);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** The manifest's fields are the configuration's, and its icons load at their stated sizes. */
async function expectManifest(page: Page): Promise<void> {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'استمع',
    short_name: 'استمع',
    id: '/?app=com.example.listen',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2E3541',
    lang: 'ar',
    dir: 'rtl',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const loaded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    icons.map((icon) => icon.src),
  );
  expect(loaded).toEqual(icons.map((icon) => icon.sizes));
}

/**
 * Asks the page (or frame) to evaluate a string in a task of its own, as its scripts would (code
 * evaluated from the test itself is not held to the page's policy), and tells what came of it.
 */
function evaluatesStrings(target: Page | Frame): Promise<string> {
  return target.evaluate(
    () =>
      new Promise<string>((resolve) => {
        setTimeout(() => {
          try {
            // biome-ignore lint/security/noGlobalEval: the test checks that the page refuses it
            resolve(String(eval('1 + 1')));
          } catch (error) {
            resolve(error instanceof Error ? error.name : 'refused');
          }
        }, 0);
      }),
  );
}

test.describe('the policy', () => {
  test.use({ serviceWorkers: 'allow', expectedPolicyViolations: ['script-src'] });

  test('refuses to evaluate a string as script, in the app and in a packaged page', async ({
    page,
    playerPage,
    webViewPage,
  }) => {
    await playerPage.openApp();
    expect(await evaluatesStrings(page)).toBe('EvalError');
    // Packaged pages come with their own policy from the app's service worker.
    await serviceWorkerReady(page);
    await playerPage.openApp();
    await webViewPage.open();
    await webViewPage.openPackagedPage();
    const frame = page
      .frames()
      .find((candidate) => candidate.url().includes('/downloaded_assets/'));
    if (!frame) throw new Error('no packaged page');
    expect(await evaluatesStrings(frame)).toBe('EvalError');
  });
});

test('a screen whose code cannot be fetched shows what failed and "Try again", which opens it once the code comes', async ({
  page,
  playerPage,
  dashboardPage,
  webViewPage,
}) => {
  const chunk = /\/assets\/web_view_activity_widget-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await playerPage.openApp();
  const card = page.getByRole('button', { name: 'موقعنا' });
  await card.click();
  const failure = page.getByRole('alertdialog', { name: /could not be opened/ });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Check the connection');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/offline-screen-failure.png' });

  // The dashboard stays usable; the screen fails the same way until its code can be fetched.
  await back(page);
  await expect(dashboardPage.screen()).toBeVisible();
  await card.click();
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toBeVisible();

  await page.unroute(chunk);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(webViewPage.screen().frame.locator('#error-title')).toBeVisible({ timeout: 15_000 });
  await expect(failure).toHaveCount(0);
});

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
  '.m3u': 'audio/x-mpegurl',
};

/** A plain file server whose folder can be swapped, as a host does when a new build goes up. */
async function serveBuilds(): Promise<{
  origin: string;
  serve(folder: string): void;
  /** Answers every request for `/held` that is still waiting. */
  release(): void;
  server: Server;
}> {
  let root = '';
  let held: (() => void)[] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path === '/held') {
      // A page that takes as long as the test wants: the worker that fetches it has work.
      held.push(() => response.writeHead(200, { 'Content-Type': 'text/html' }).end('held'));
      return;
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (folder) => {
      root = folder;
    },
    release: () => {
      for (const answer of held) answer();
      held = [];
    },
    server,
  };
}

/** Marks the page's present start, so that a test can tell whether the app started again. */
async function markStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { sameStart?: boolean }).sameStart = true;
  });
}

async function sameStart(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { sameStart?: boolean }).sameStart === true);
}

/** The state of the version waiting to take over, or null when none waits. */
function waitingState(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state ?? null;
  });
}

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });
  const builds = mkdtempSync(join(tmpdir(), 'app-builds-'));
  const first = join(builds, 'first');
  const second = join(builds, 'second');
  let host: Awaited<ReturnType<typeof serveBuilds>>;

  test.beforeAll(async () => {
    const built = process.env.E2E_OUT_DIR ?? 'dist-e2e';
    cpSync(built, first, { recursive: true });
    cpSync(built, second, { recursive: true });
    // The second build differs in its page, so its worker lists the page with a new revision.
    const page = join(second, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '</head>',
        '<meta name="app-build" content="second" />\n</head>',
      ),
    );
    const worker = join(second, 'app_service_worker.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(
        /"revision":"[0-9a-f]+","url":"index.html"/,
        '"revision":"0000second","url":"index.html"',
      ),
    );
    host = await serveBuilds();
    host.serve(first);
  });

  test.afterAll(async () => {
    await new Promise((resolve) => host.server.close(resolve));
    rmSync(builds, { recursive: true, force: true });
  });

  test.beforeEach(() => {
    host.serve(first);
  });

  /**
   * The first build installed and playing in `page` (its second start, under the worker), with
   * the second build installed and waiting.
   */
  async function playWithNewBuildWaiting(playerPage: AudioPlayerPage): Promise<void> {
    const { page } = playerPage;
    await playerPage.openApp(`${host.origin}/`);
    await serviceWorkerReady(page);
    await playerPage.openApp(`${host.origin}/`);
    await playerPage.open('calm');
    await playerPage.expectHeard();
    await markStart(page);
    host.serve(second);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect.poll(() => waitingState(page)).toBe('installed');
    // Playback goes on in the same start of the app.
    await playerPage.expectHeard();
    expect(await sameStart(page)).toBe(true);
    await expect(page.locator('meta[name="app-build"]')).toHaveCount(0);
  }

  /**
   * Opens the app in a second window. Each of its pages, when it goes for the next, writes down
   * its build and whether its splash was still up: a new version takes over behind the splash,
   * never under the dashboard or an interstitial.
   */
  async function nextStart(context: BrowserContext): Promise<Page> {
    const next = await context.newPage();
    await next.addInitScript(() => {
      addEventListener('pagehide', () => {
        const build =
          document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'first';
        const splash = document.querySelector('img[elementtiming="splash"]')?.checkVisibility();
        const left = `${build}:${splash === true ? 'splash' : 'later'};`;
        sessionStorage.setItem('left', `${sessionStorage.getItem('left') ?? ''}${left}`);
      });
    });
    await new AudioPlayerPage(next).openApp(`${host.origin}/`, 'commit');
    return next;
  }

  function left(page: Page): Promise<string | null> {
    return page.evaluate(() => sessionStorage.getItem('left'));
  }

  /**
   * `next` runs the old version after its splash. Once the window that held the old version
   * lets go, the browser may let the new one in at any time, while `next` is open or only once
   * it has closed; `next` is never cut either way, and the start after it is on the new version.
   */
  async function expectNotCutWhenLetInLater(
    context: BrowserContext,
    playing: Page,
    next: Page,
  ): Promise<void> {
    expect(await left(next)).toBeNull();
    await markStart(next);
    host.release();
    await playing.close();
    // A while for the new version to come in under `next`, which goes on regardless.
    await next.waitForTimeout(3_000);
    await expect(new DashboardPage(next).screen()).toBeVisible();
    expect(await sameStart(next)).toBe(true);
    expect(await left(next)).toBeNull();
    await next.close();
    const third = await context.newPage();
    await new AudioPlayerPage(third).openApp(`${host.origin}/`, 'commit');
    await expect(third.locator('meta[name="app-build"]')).toHaveAttribute('content', 'second', {
      timeout: 60_000,
    });
    await expect(new DashboardPage(third).screen()).toBeVisible();
  }

  test('is taken at the next start the browser lets in, never under the listener nor while a track plays', async ({
    context,
    page,
    playerPage,
  }) => {
    // Two starts, a track, an update and two more starts: room for a busy machine.
    test.setTimeout(180_000);
    await playWithNewBuildWaiting(playerPage);

    // The next start, in a second window while the first one still plays.
    const next = await nextStart(context);
    await expect(new DashboardPage(next).screen()).toBeVisible({ timeout: 60_000 });
    if ((await next.locator('meta[name="app-build"]').count()) === 0) {
      // The browser may keep the running version while another window still has work for it.
      // That start then goes on, on the old version, as the next test shows.
      await expectNotCutWhenLetInLater(context, page, next);
      return;
    }
    await expect(next.locator('meta[name="app-build"]')).toHaveAttribute('content', 'second');
    expect(await left(next)).toBe('first:splash;');
    // The first window did not start again under its listener.
    expect(await sameStart(page)).toBe(true);
  });

  test('let in only after the splash, because another window held the old one, waits for the next start', async ({
    context,
    page,
    playerPage,
  }) => {
    test.setTimeout(180_000);
    await playWithNewBuildWaiting(playerPage);
    // The playing window has a page in a frame that is still on its way through the old worker.
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/held';
      frame.hidden = true;
      document.body.append(frame);
    });
    const next = await nextStart(context);
    await expect(new DashboardPage(next).screen()).toBeVisible({ timeout: 60_000 });
    await expect(next.locator('meta[name="app-build"]')).toHaveCount(0);
    await expectNotCutWhenLetInLater(context, page, next);
  });
});
