import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import { ensureCertificate } from './scripts/services/ad_report_service.mjs';
import { ensureVapidKeys } from './scripts/services/push_relay.mjs';

/** Debian's Chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

// Ports and the build folder can be moved, so that several runs can share one machine.
export const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT ?? 5174);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);
// The all-features build's settings are also read under their earlier names (E2E_SMALL_PORT,
// E2E_SMALL_OUT_DIR), which shells and scripts on a shared machine may still export.
export const ALL_FEATURES_PORT = Number(
  process.env.E2E_ALL_FEATURES_PORT ?? process.env.E2E_SMALL_PORT ?? 4184,
);
// The all-features build's app and its packaged pages: two hosts of one site, both on loopback.
const ALL_FEATURES_APP_ORIGIN = `http://app.all-features.localhost:${ALL_FEATURES_PORT}`;
const ALL_FEATURES_PAGES_ORIGIN = `http://pages.all-features.localhost:${ALL_FEATURES_PORT}`;
const ALL_FEATURES_OUT_DIR =
  process.env.E2E_ALL_FEATURES_OUT_DIR ?? process.env.E2E_SMALL_OUT_DIR ?? 'dist-e2e-all-features';
export const CRASH_REPORT_PORT = Number(process.env.E2E_CRASH_REPORT_PORT ?? 4185);
export const AD_REPORT_PORT = Number(process.env.E2E_AD_REPORT_PORT ?? 4443);
/** The signing key of the end-to-end build's impression reports (the tests check signatures). */
export const AD_REPORT_SIGNING_KEY = '0e2e5a1b';
// The end-to-end build subscribes with a local push relay of its own (its keys are made once).
export const PUSH_RELAY_PORT = Number(process.env.E2E_PUSH_RELAY_PORT ?? 4186);
const PUSH_RELAY_DIR = resolve(
  process.env.E2E_PUSH_RELAY_DIR ?? `.tmp/e2e-push-relay-${PUSH_RELAY_PORT}`,
);
const pushRelayPublicKey = ensureVapidKeys(PUSH_RELAY_DIR).publicKey;
// The local ad-report service speaks HTTPS with a certificate made on this machine; only the
// app's browser trusts it, and only that one key.
export const adReportCertificate = ensureCertificate();

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--no-sandbox',
    '--mute-audio',
    // Nothing a test does reaches the internet: every host but this machine fails to resolve
    // (the all-features build's two host names are this machine too). Requests that a test routes
    // are answered before any lookup.
    '--host-resolver-rules=MAP *.all-features.localhost 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
};

export default defineConfig({
  // Each project finds its tests by its own folder: a pattern naming a folder would also match
  // the folders above the clone (one named "app", say).
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // On CI a failed browser test runs once more, and the report names it flaky: a fault shows
  // as a failure twice over, while a machine that stalls a frame's click once does not stop a
  // landing. Flaky tests are looked at, not left.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    launchOptions,
    // Only the tests of the installed app ask for the service worker (test.use).
    serviceWorkers: 'block',
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  },
  projects: [
    {
      // Modules of the runtime exercised in a real browser, served by the development server.
      name: 'harness',
      testDir: 'e2e/harness',
      use: { baseURL: `http://127.0.0.1:${HARNESS_PORT}` },
    },
    {
      // The built app, walked as a person would.
      name: 'app',
      testDir: 'e2e/app',
      use: {
        baseURL: `http://127.0.0.1:${APP_PORT}`,
        launchOptions: {
          ...launchOptions,
          args: [
            ...launchOptions.args,
            `--ignore-certificate-errors-spki-list=${adReportCertificate.spkiHash}`,
          ],
        },
      },
    },
    {
      // The built app on the configuration with every feature on (drawer, actions, search).
      name: 'all-features',
      testDir: 'e2e/all_features',
      use: { baseURL: ALL_FEATURES_APP_ORIGIN },
    },
  ],
  webServer: [
    {
      command: `npx vite --port ${HARNESS_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${HARNESS_PORT}/e2e/harness/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve_e2e.mjs',
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: {
        VITE_AD_REPORT_URL: `https://127.0.0.1:${AD_REPORT_PORT}/`,
        VITE_AD_REPORT_SIGNING_KEY: AD_REPORT_SIGNING_KEY,
        // Crash reports of the end-to-end build go to the local endpoint, never out.
        VITE_SENTRY_DSN: `http://0f4e2b7c9a1d4e6f8b3c5a7d9e1f2b4c@127.0.0.1:${CRASH_REPORT_PORT}/1734682`,
        VITE_PUSH_PUBLIC_KEY: pushRelayPublicKey,
        VITE_PUSH_SUBSCRIPTIONS_URL: `http://127.0.0.1:${PUSH_RELAY_PORT}/subscriptions`,
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: 'node scripts/serve_e2e.mjs',
      url: `http://127.0.0.1:${ALL_FEATURES_PORT}/`,
      env: {
        E2E_APP_CONFIG: 'all_features',
        E2E_APP_PORT: String(ALL_FEATURES_PORT),
        E2E_OUT_DIR: ALL_FEATURES_OUT_DIR,
        // Packaged pages on an origin of their own: the same server under another host name
        // of the app's site.
        VITE_PACKAGED_PAGES_ORIGIN: ALL_FEATURES_PAGES_ORIGIN,
        VITE_APP_ORIGIN: ALL_FEATURES_APP_ORIGIN,
        VITE_SENTRY_DSN: `http://0f4e2b7c9a1d4e6f8b3c5a7d9e1f2b4c@127.0.0.1:${CRASH_REPORT_PORT}/1734682`,
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: 'node scripts/services/ad_report_service.mjs',
      url: `https://127.0.0.1:${AD_REPORT_PORT}/control/health`,
      ignoreHTTPSErrors: true,
      env: { AD_REPORT_PORT: String(AD_REPORT_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: 'node scripts/services/push_relay.mjs',
      port: PUSH_RELAY_PORT,
      env: { PUSH_RELAY_PORT: String(PUSH_RELAY_PORT), PUSH_RELAY_DIR },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: 'node scripts/services/crash_report_endpoint.mjs',
      url: `http://127.0.0.1:${CRASH_REPORT_PORT}/received`,
      env: { CRASH_REPORT_PORT: String(CRASH_REPORT_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
