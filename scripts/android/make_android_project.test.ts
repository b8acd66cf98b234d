// @vitest-environment node
// The whole road of the store package: a build with the Android settings, its hosts, and
// `npm run android`'s project made from it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../bench/static_host.mjs';
import { appVersion, versionCode } from '../../src/builder/config';
import { createBuildServer } from '../serve_build.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Thirty-two bytes as two-digit hex joined by colons, the shape of a SHA-256 fingerprint. The
 * largest is 31 * 7 = 217, "d9", so none needs a third digit, and padStart turns 0 and 7 into "00"
 * and "07". The letters stay lower case, which lets the asset links test see them raised.
 */
const fingerprint = Array.from({ length: 32 }, (_, index) =>
  (index * 7).toString(16).padStart(2, '0'),
).join(':');
const android = {
  VITE_ANDROID_PACKAGE_ID: 'com.example.listen',
  VITE_ANDROID_CERT_FINGERPRINTS: fingerprint,
  VITE_APP_ORIGIN: 'https://listen.example',
};

/** The environment of this process without any Android setting of its own. */
function environment(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, so the deletes below leave this process's own environment alone. Removing comes before
  // `extra` is spread, so a setting passed in survives while one exported by the shell does not.
  const env = { ...process.env };
  for (const name of [...Object.keys(android), 'VITE_PACKAGED_PAGES_ORIGIN', 'APP_CONFIG']) {
    delete env[name];
  }
  return { ...env, ...extra };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  // spawnSync doesn't throw when the command exits with a failure, so the tests of refused
  // settings can read `status` and `stderr` from the result.
  return spawnSync(command, args, { cwd: root, env, encoding: 'utf8' });
}

function build(outDir: string, extra: Record<string, string>) {
  return run(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    environment(extra),
  );
}

const folders: string[] = [];
function folder(name: string): string {
  // mkdtempSync adds a random ending, so the same name can be asked for repeatedly, as the refused
  // cases do.
  const path = mkdtempSync(join(tmpdir(), `${name}-`));
  folders.push(path);
  return path;
}

/**
 * Made once for the whole file because a build is slow; the tests share it and must only read from
 * it.
 */
let built: string;
beforeAll(() => {
  built = folder('android-build');
  const result = build(built, android);
  // Compared before the status, so a failed build shows its own message instead of a bare exit
  // code.
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  // A build is slow on a busy machine; the limit only catches a hang.
}, 300_000);
afterAll(() => {
  for (const path of folders) rmSync(path, { recursive: true, force: true });
});

describe('a build with the Android settings', () => {
  it('writes the site’s asset links for the package and its key', () => {
    expect(JSON.parse(readFileSync(join(built, '.well-known/assetlinks.json'), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.listen',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  it.each([
    [
      'npm run serve',
      async (dir: string) => {
        // Port 0 lets the system pick a free port, which is read back once the server listens.
        const server = createBuildServer(dir);
        await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
        return { server, port: (server.address() as AddressInfo).port };
      },
    ],
    [
      'the bench',
      async (dir: string) => {
        const { server } = await serveStatic(dir, 0);
        return { server, port: (server.address() as AddressInfo).port };
      },
    ],
  ])('are served as JSON by the host of %s', async (_, start) => {
    const { server, port } = await start(built);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/.well-known/assetlinks.json`, {
        redirect: 'manual',
      });
      // With redirects left unfollowed, a host that answers with one fails here instead of passing
      // on the page it leads to.
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/json');
      expect((await answer.json())[0].target.package_name).toBe('com.example.listen');
    } finally {
      // In `finally`, so a failed expectation doesn't leave the host listening.
      await new Promise((closed) => server.close(closed));
    }
  });

  it('is what `npm run android` makes its project of', () => {
    const target = folder('android-project');
    const result = run(
      'node',
      ['scripts/android/make_android_project.mjs', target],
      environment({ ...android, OUT_DIR: built }),
    );
    // The script prints its package id notice with console.warn, so an empty stderr also shows
    // that this id raised none.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const gradle = readFileSync(join(target, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId: 'com.example.listen'");
    expect(gradle).toContain("hostName: 'listen.example'");
    expect(gradle).toContain("launchUrl: '/'");
    // `environment` drops APP_CONFIG, so the script loads src/builder/config.ts, the same module
    // these two values are imported from.
    expect(gradle).toContain(`versionCode ${versionCode}`);
    expect(gradle).toContain(`versionName "${appVersion}"`);
    const manifest = JSON.parse(readFileSync(join(built, 'manifest.webmanifest'), 'utf8'));
    expect(gradle).toContain(`themeColor: '${manifest.theme_color}'`);
    expect(gradle).toContain(`url:'${manifest.shortcuts[0].url}'`);
    expect(existsSync(join(target, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))).toBe(true);
  });
});

describe('the Android settings refused', () => {
  it.each([
    [
      'an id of one name',
      { ...android, VITE_ANDROID_PACKAGE_ID: 'listen' },
      /not an Android application id/,
    ],
    [
      'a short fingerprint',
      { ...android, VITE_ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
      /not a SHA-256 fingerprint/,
    ],
    [
      'an origin with a path',
      { ...android, VITE_APP_ORIGIN: 'https://listen.example/app' },
      /origin alone/,
    ],
    // The browser trusts http on loopback; Android trusts only an https site.
    [
      'an http origin',
      { ...android, VITE_APP_ORIGIN: 'http://127.0.0.1:4173' },
      /https origin alone/,
    ],
  ])('stop the build: %s', (_, settings, message) => {
    // `dist` doesn't exist yet inside the new folder, so its absence afterwards shows that the
    // build stopped before writing output.
    const outDir = join(folder('android-refused'), 'dist');
    const result = build(outDir, settings);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
    expect(existsSync(outDir)).toBe(false);
  });

  it('stop `npm run android` when none are set', () => {
    // OUT_DIR points at the finished build, leaving the settings as the thing that is lacking.
    const result = run(
      'node',
      ['scripts/android/make_android_project.mjs', folder('android-none')],
      environment({ OUT_DIR: built }),
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/needs VITE_ANDROID_PACKAGE_ID/);
  });
});
