import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox', '--mute-audio'],
    },
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
  },
  projects: [
    {
      // Modules of the runtime exercised in a real browser, served by the development server.
      name: 'harness',
      testMatch: 'harness/**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${HARNESS_PORT}` },
    },
    {
      // The built app, walked as a person would.
      name: 'app',
      testMatch: 'app/**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${APP_PORT}` },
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
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
