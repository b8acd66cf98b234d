// Builds the end-to-end flavour of the app and serves it on loopback for the browser tests.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.E2E_APP_PORT ?? '4174';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// E2E_APP_CONFIG names a configuration under src/builder/configs/ (the default one otherwise).
const appConfig = process.env.E2E_APP_CONFIG;
const build = spawnSync(
  'npx',
  // Each run builds into its own folder, so builds of the two configurations may overlap.
  ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
  {
    stdio: 'inherit',
    env: appConfig ? { ...process.env, APP_CONFIG: appConfig } : process.env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--bypass-lock'],
  {
    stdio: 'inherit',
  },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
