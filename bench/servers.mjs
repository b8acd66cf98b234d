// The servers the bench measures against: a compressing static host serving a build (in this
// process), and Vite's development server, which leads its own process group so that stopping it
// also ends what it started.
import { ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { isAbsolute, join } from 'node:path';
import { serveStatic } from './static_host.mjs';

/** @import { Server } from 'node:http' */

/** Debian's Chromium, from CHROMIUM_PATH or PATH: the browser every bench measures in. */
export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/**
 * Makes the production build the bench serves into `outDir` (under `root`).
 * @param {string} root
 * @param {string} outDir
 */
export function buildProduction(root, outDir) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { cwd: root, env: { ...process.env, VITE_ANDROID_API_LEVEL: '19' }, stdio: 'ignore' },
  );
  if (built.status !== 0) throw new Error('The production build failed');
}

/**
 * Ends the server and the processes it started.
 * @param {Server | ChildProcess} server
 */
export function stop(server) {
  // A server of this process closes; the development server is a process of its own.
  if (!(server instanceof ChildProcess)) {
    server.closeAllConnections?.();
    server.close();
    return;
  }
  try {
    process.kill(-Number(server.pid), 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Waits until `url` answers; stops the server and fails when it never does.
 * @param {string} url
 * @param {Server | ChildProcess} server
 */
export async function waitFor(url, server) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop(server);
  throw new Error(`${url} did not start`);
}

/**
 * @param {string} root
 * @param {string[]} args
 */
function start(root, args) {
  return spawn('npx', ['vite', ...args, '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
}

/**
 * Serves the build in `outDir` (absolute, or under `root`) on loopback, compressed as a real host
 * serves it (bench/static_host.mjs); resolves once it listens, with the host's log of responses.
 * @param {string} root
 * @param {string} outDir
 * @param {number} port
 */
export async function servePreview(root, outDir, port) {
  return serveStatic(isAbsolute(outDir) ? outDir : join(root, outDir), port);
}

/**
 * Starts the development server; resolves once `readyPath` answers.
 * @param {string} root
 * @param {number} port
 * @param {string} readyPath
 */
export async function serveDevelopment(root, port, readyPath) {
  const server = start(root, ['--port', String(port)]);
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}${readyPath}`, server);
  return { server, url };
}
