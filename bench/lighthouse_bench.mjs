// Puts the default app through Lighthouse as a builder would: builds it as `npm run serve` does,
// serves it on loopback with the same host (scripts/serve_build.mjs), runs Lighthouse's mobile
// audit in Debian's Chromium several times and prints the four category scores of each run,
// their medians and spread, the metrics behind the performance score, and what keeps any
// category below 100. Nothing here is asserted: it measures and reports.
//
//   npm run lighthouse
//
// LIGHTHOUSE_RUNS sets the number of runs (3), PORT the port served (4173), CHROMIUM_PATH the
// browser (else `chromium` on PATH), LIGHTHOUSE_NO_BUILD=1 serves the build already in dist/.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBuildServer } from '../scripts/serve_build.mjs';
import { chromiumPath } from './servers.mjs';
import { median } from './stats.mjs';

/**
 * What this reads of Lighthouse's report.
 * @typedef {object} LighthouseReport
 * @property {string} lighthouseVersion
 * @property {Record<string, Category | undefined>} categories
 * @property {Record<string, Audit | undefined>} audits
 */
/** @typedef {{ score: number | null; auditRefs: { id: string; weight: number }[] }} Category */
/**
 * @typedef {object} Audit
 * @property {number | null} [score]
 * @property {string} [title]
 * @property {string} [displayValue]
 * @property {number} [numericValue]
 * @property {string} [errorMessage]
 * @property {{ items?: AuditItem[] }} [details]
 */
/**
 * One thing an audit names: a place in the code, an address, or the parts of a time.
 * @typedef {object} AuditItem
 * @property {string} [url]
 * @property {{ url?: string }} [sourceLocation]
 * @property {{ label: string; duration: number }[]} [items]
 */

const root = new URL('..', import.meta.url).pathname;
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const port = Number(process.env.PORT ?? 4173);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
/** @type {[string, string][]} */
const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
];

function build() {
  const built = spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('The production build failed');
}

/** Chromium refuses to start its sandbox as root; anyone else keeps it. */
function chromeFlags() {
  const flags = ['--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/**
 * One audit of `url`: Lighthouse's report, read from the file its command line wrote. It runs
 * beside this process, whose server answers it meanwhile.
 * @param {string} url
 * @param {string} folder
 * @param {number} index
 * @returns {Promise<LighthouseReport>}
 */
async function audit(url, folder, index) {
  const output = join(folder, `run-${index}.json`);
  const ran = spawn(
    'npx',
    [
      'lighthouse',
      url,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${chromeFlags()}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const status = await new Promise((resolve, reject) => {
    ran.on('error', reject);
    ran.on('exit', resolve);
  });
  if (status !== 0) throw new Error(`Lighthouse failed (exit ${status})`);
  return JSON.parse(readFileSync(output, 'utf8'));
}

/**
 * A category's score out of 100, or null when Lighthouse could not score it.
 * @param {LighthouseReport} report
 * @param {string} category
 */
function score(report, category) {
  const value = report.categories[category]?.score;
  return typeof value === 'number' ? Math.round(value * 100) : null;
}

/** @param {number | null} value */
const shown = (value) => (value === null ? 'not scored' : String(value));

/**
 * Median and spread (lowest to highest) of the values; runs without a value are named.
 * @param {(number | null)[]} values
 * @param {(value: number) => string} [format]
 */
function summary(values, format = String) {
  const known = values.filter(/** @returns {value is number} */ (value) => value !== null);
  const missing = values.length - known.length;
  if (known.length === 0) return 'not scored in any run';
  const low = Math.min(...known);
  const high = Math.max(...known);
  const spread = low === high ? '' : ` (${format(low)} to ${format(high)})`;
  return `${format(median(known))}${spread}${missing ? `, not scored in ${missing} of ${values.length}` : ''}`;
}

/**
 * An address without its query (cache breakers make every run's differ).
 * @param {string} address
 */
const withoutQuery = (address) => address.replace(/\?.*$/, '');

/**
 * The audits that cost `category` points in any run, each with what Lighthouse shows for it in
 * every run (its value, or the first thing it names), "passed" where it did not cost any.
 * @param {LighthouseReport[]} reports
 * @param {string} category
 */
function losses(reports, category) {
  const scored = reports[0]?.categories[category];
  if (!scored) throw new Error(`Lighthouse reported no ${category}`);
  const refs = scored.auditRefs.filter((ref) => ref.weight > 0);
  const lines = [];
  for (const ref of refs) {
    const results = reports.map((report) => report.audits[ref.id]);
    if (!results.some((result) => typeof result?.score === 'number' && result.score < 1)) continue;
    const seen = results.map((result) => {
      if (!(typeof result?.score === 'number' && result.score < 1)) return 'passed';
      const first = result.details?.items?.[0];
      const where = first?.sourceLocation?.url ?? first?.url ?? '';
      return result.displayValue || withoutQuery(where) || 'failed';
    });
    lines.push(`${ref.id} (${results[0]?.title}): ${seen.join('; ')}`);
  }
  return lines;
}

/**
 * The parts of the largest paint's time in `report` (Lighthouse's breakdown of it).
 * @param {LighthouseReport} report
 */
function largestPaintParts(report) {
  const parts = report.audits['lcp-breakdown-insight']?.details?.items?.[0]?.items ?? [];
  return parts.map((part) => `${part.label} ${Math.round(part.duration)} ms`).join(', ');
}

async function main() {
  if (!process.env.LIGHTHOUSE_NO_BUILD) build();
  const server = createBuildServer(join(root, 'dist'));
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    })
  );
  const url = `http://127.0.0.1:${port}/`;
  const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  /** @type {LighthouseReport[]} */
  const reports = [];
  try {
    for (let index = 0; index < runs; index++) {
      const report = await audit(url, folder, index);
      reports.push(report);
      const scores = categories.map((category) => `${category} ${shown(score(report, category))}`);
      const failure = report.audits['largest-contentful-paint']?.errorMessage;
      console.log(`run ${index + 1}: ${scores.join(', ')}${failure ? ` (${failure})` : ''}`);
    }
  } finally {
    server.closeAllConnections();
    server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(`\nLighthouse ${reports[0]?.lighthouseVersion}, mobile, ${url}, ${runs} runs:`);
  for (const category of categories) {
    console.log(`  ${category}: ${summary(reports.map((report) => score(report, category)))}`);
  }
  for (const [id, name] of metrics) {
    const values = reports.map((report) => report.audits[id]?.numericValue ?? null);
    /** @type {(value: number) => string} */
    const format =
      id === 'cumulative-layout-shift' ? (v) => v.toFixed(3) : (v) => `${Math.round(v)} ms`;
    console.log(`  ${name}: ${summary(values, format)}`);
  }
  const byLargestPaint = [...reports].sort(
    (x, y) =>
      (x.audits['largest-contentful-paint']?.numericValue ?? Number.POSITIVE_INFINITY) -
      (y.audits['largest-contentful-paint']?.numericValue ?? Number.POSITIVE_INFINITY),
  );
  const middle = byLargestPaint[Math.floor((byLargestPaint.length - 1) / 2)];
  console.log(
    `  the median run's largest paint, as observed (unthrottled): ${(middle && largestPaintParts(middle)) || 'none reported'}`,
  );
  for (const category of categories) {
    for (const line of losses(reports, category))
      console.log(`  ${category} loses points on ${line}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
