// Builds the end-to-end flavour of the app and serves it on loopback for the browser tests.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.E2E_APP_PORT ?? '4174';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort'],
  {
    stdio: 'inherit',
  },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
