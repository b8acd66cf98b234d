// Runs the development server of the app (and, as they exist, the local services it talks to).
/** @import { ChildProcess } from 'node:child_process' */
import { spawn } from 'node:child_process';
import { defaultRelayDir, ensureVapidKeys } from './services/push_relay.mjs';

/** @type {ChildProcess[]} */
const children = [];
/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}
// The local ad-report service speaks HTTPS with a certificate made on this machine: open
// https://127.0.0.1:4443/control/health once in the browser and accept it, or pings fail (and
// are only logged).
process.env.AD_REPORT_PORT ??= '4443';
process.env.VITE_AD_REPORT_URL ??= `https://127.0.0.1:${process.env.AD_REPORT_PORT}/`;
run('node', ['scripts/services/ad_report_service.mjs']);
// Crash reports go to a local endpoint that keeps them (GET /received lists them).
process.env.CRASH_REPORT_PORT ??= '4180';
process.env.VITE_SENTRY_DSN ??= `http://0f4e2b7c9a1d4e6f8b3c5a7d9e1f2b4c@127.0.0.1:${process.env.CRASH_REPORT_PORT}/1734682`;
run('node', ['scripts/services/crash_report_endpoint.mjs']);
// The push relay keeps the app's subscriptions and sends notifications to them
// (`npm run push:send -- --title … --body … --path korvanev3://about`). The development server has
// no service worker, so the app only logs that it cannot subscribe; a build served with these
// settings (`npm run serve`) subscribes where the browser reaches its push service.
process.env.PUSH_RELAY_PORT ??= '4190';
process.env.PUSH_RELAY_DIR ??= defaultRelayDir;
process.env.VITE_PUSH_PUBLIC_KEY ??= ensureVapidKeys(process.env.PUSH_RELAY_DIR).publicKey;
process.env.VITE_PUSH_SUBSCRIPTIONS_URL ??= `http://127.0.0.1:${process.env.PUSH_RELAY_PORT}/subscriptions`;
run('node', ['scripts/services/push_relay.mjs']);
run('npx', ['vite', '--port', process.env.PORT ?? '5173', '--bypass-lock']);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
