import { createHmac } from 'node:crypto';
import { request } from 'node:https';
import { expect, type Page, test } from '../test_setup';
import {
  AD_REPORT_PORT,
  AD_REPORT_SIGNING_KEY,
  adReportCertificate,
} from '../../playwright.config';
import type { AdReportRecord, PingSettings } from '../../scripts/services/ad_report_service.mjs';
import { splashWait } from './fixtures/splash_wait';
import { setAdStandIn } from './pages/ad_stand_ins';

// Each test talks to the shared local ad-report service in a scope of its own: its page sends
// the scope header, and the test sets answers and reads records for that scope only.
const scopeHeader = 'x-ad-report-scope';

/** A request to the service's control routes, trusting its own certificate and nothing else. */
function control(method: string, path: string, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: AD_REPORT_PORT, path, method, ca: adReportCertificate.cert },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 0) >= 400) reject(new Error(`${res.statusCode}: ${text}`));
          else resolve(text);
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

class AdReportScope {
  constructor(readonly name: string) {}

  async answerPings(settings: PingSettings): Promise<void> {
    await control('PUT', `/control/ping?scope=${encodeURIComponent(this.name)}`, settings);
  }

  async records(path: string): Promise<AdReportRecord[]> {
    const text = await control('GET', `/control/requests?scope=${encodeURIComponent(this.name)}`);
    return (JSON.parse(text) as AdReportRecord[]).filter((r) => r.path === path);
  }

  async clear(): Promise<void> {
    await control('DELETE', `/control/requests?scope=${encodeURIComponent(this.name)}`);
  }
}

async function openScope(page: Page): Promise<AdReportScope> {
  const scope = new AdReportScope(`${test.info().testId}-${test.info().repeatEachIndex}`);
  await scope.clear();
  await page.setExtraHTTPHeaders({ [scopeHeader]: scope.name });
  return scope;
}

/** The signature the service expects, computed here on its own. */
function expectedSignature(appKey: string, t: string): string {
  return createHmac('sha1', AD_REPORT_SIGNING_KEY)
    .update(`${appKey}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

test.afterEach(async ({ page }, info) => {
  await page.close();
  await new AdReportScope(`${info.testId}-${info.repeatEachIndex}`).clear();
});

test('a ping answer with splash delays of 2000 and 2000 opens the dashboard 2000 ms after the launch picture painted', async ({
  page,
  dashboardPage,
}) => {
  const scope = await openScope(page);
  await scope.answerPings({ answer: { splashDelayMin: 2000, splashDelayMax: 2000 } });
  // No interstitial may hold the first navigation back: the ad fails to load.
  await setAdStandIn(page, { interstitial: 'fail' });

  await page.goto('/');
  await expect(dashboardPage.screen()).toBeVisible({
    timeout: 8000,
  });

  // The configuration leaves the agreement gate open: the wait counts from the picture's paint.
  const times = await splashWait(page);
  expect(times.painted).toBeGreaterThan(0);
  const waited = times.fired - times.painted;
  // The configured delay is 3000 to 5000 ms; the server's 2000 replaced it.
  expect(waited).toBeGreaterThanOrEqual(1950);
  expect(waited).toBeLessThan(2600);

  const pings = await scope.records('/v3/ping/');
  expect(pings).toHaveLength(1);
  expect(pings[0]?.query).toMatchObject({ _v: '3', l: '1', f: '0' });
  expect(pings[0]?.query.a).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  );
});

for (const delay of [2_147_483_647, 2_147_483_648]) {
  test(`a splash delay of ${delay} ms from the service still opens the dashboard at the ceiling`, async ({
    page,
    dashboardPage,
  }) => {
    const scope = await openScope(page);
    await scope.answerPings({ answer: { splashDelayMin: delay, splashDelayMax: delay } });
    await setAdStandIn(page, { interstitial: 'fail' });
    await page.goto('/');
    // The splash waits at most ten seconds from the launch picture's paint (the gate being open
    // from the start), whatever the service asks.
    await expect(dashboardPage.screen()).toBeVisible({
      timeout: 20_000,
    });
    const marks = await splashWait(page);
    expect(marks.painted).toBeGreaterThan(0);
    const waited = marks.fired - marks.painted;
    // Not at once, as an overflowing browser timer would fire, and not after the ceiling.
    expect(waited).toBeGreaterThanOrEqual(9950);
    expect(waited).toBeLessThan(12_000);
    expect(await scope.records('/v3/ping/')).toHaveLength(1);
  });
}

test('each interstitial impression sends one signed event report', async ({
  page,
  dashboardPage,
  playerPage,
}) => {
  const scope = await openScope(page);
  // Every navigation may show an interstitial.
  await scope.answerPings({ answer: { interstitialDelay: 0 } });
  await setAdStandIn(page, { interstitial: 'load' });

  await page.goto('/');
  const interstitial = page.getByRole('dialog', { name: 'Test Ad interstitial' });
  const close = interstitial.getByRole('button', { name: 'Close ad' });
  // The way from the splash to the dashboard shows the first one.
  await expect(interstitial).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await scope.records('/v3/event/')).length).toBe(1);
  await close.click();
  const dashboard = dashboardPage.screen();
  await expect(dashboard).toBeVisible();

  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(interstitial).toBeVisible();
  await expect.poll(async () => (await scope.records('/v3/event/')).length).toBe(2);
  await close.click();
  await expect(playerPage.screens()).toBeVisible();

  const [ping] = await scope.records('/v3/ping/');
  const events = await scope.records('/v3/event/');
  expect(events).toHaveLength(2);
  for (const event of events) {
    const { t = '', _s } = event.query;
    // The parameters in their order, the app key as in the ping.
    expect(Object.keys(event.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.query).toMatchObject({ _v: '3', a: ping?.query.a, n: 'admob', e: 'i' });
    expect(t).toMatch(/^\d{13}$/);
    expect(_s).toBe(expectedSignature(event.query.a ?? '', t));
  }
});

test('"isEnabled" false in the ping answer stops interstitials', async ({
  page,
  dashboardPage,
  playerPage,
}) => {
  const scope = await openScope(page);
  await scope.answerPings({ answer: { isEnabled: false, interstitialDelay: 0 } });
  // Interstitials load as in the test above, where they show on both navigations.
  await setAdStandIn(page, { interstitial: 'load' });

  await page.goto('/');
  const interstitial = page.getByRole('dialog', { name: 'Test Ad interstitial' });
  await expect(dashboardPage.screen()).toBeVisible({
    timeout: 8000,
  });
  await page.getByRole('button', { name: 'الأرقام' }).click();
  await expect(playerPage.screens()).toBeVisible();
  await expect(interstitial).toHaveCount(0);
  expect(await scope.records('/v3/event/')).toEqual([]);
  expect(await scope.records('/v3/ping/')).toHaveLength(1);
});
