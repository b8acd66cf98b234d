// The servers the bench measures against: Vite's preview of a build, and its development server.
// Each leads its own process group, so that stopping it also ends what it started.
import { spawn } from 'node:child_process';

/** Ends the server and the processes it started. */
export function stop(server) {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Waits until `url` answers; stops the server and fails when it never does. */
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

function start(root, args) {
  return spawn('npx', ['vite', ...args, '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
}

/** Serves the build in `outDir` on loopback; resolves once it answers. */
export async function servePreview(root, outDir, port) {
  const server = start(root, ['preview', '--outDir', outDir, '--port', String(port)]);
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(url, server);
  return { server, url };
}

/** Starts the development server; resolves once `readyPath` answers. */
export async function serveDevelopment(root, port, readyPath) {
  const server = start(root, ['--port', String(port)]);
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}${readyPath}`, server);
  return { server, url };
}
