// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  anchorsOf,
  brokenLinks,
  environmentReads,
  relativeLinks,
  tabledVariables,
  wordCount,
} from './docs_check';

/**
 * Resolved from this module's own URL, two folders up from scripts/docs, so the tests find the
 * repository whatever the working directory is.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const readPage = (path: string): string | null =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;
const exists = (path: string): boolean => existsSync(join(root, path));

/** The pages a newcomer reads: the README, every page of docs/, the benches' page. */
const pages = [
  'README.md',
  ...readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  'bench/README.md',
];

/** The files of `folder` (relative to the root) whose names end in one of `endings`, deep. */
function filesUnder(folder: string, endings: readonly string[]): string[] {
  // The entries carry absolute parent paths because the search starts from root, so callers read
  // the results directly and must not join root to them again.
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => join(entry.parentPath, entry.name));
}

// These tests read the real pages and bench scripts, so an edit to a page can fail them with no
// code changed.
describe('the pages', () => {
  it('keep the README within 1,500 words', () => {
    expect(wordCount(readPage('README.md') ?? '')).toBeLessThanOrEqual(1500);
  });

  // A page that is missing must fail here by itself: the empty text that stands in for null holds
  // no links and would pass the link check.
  it.each(pages)('%s links only to files and headings that exist', (page) => {
    const text = readPage(page);
    expect(text).not.toBeNull();
    expect(brokenLinks(page, text ?? '', exists, readPage)).toEqual([]);
  });

  it('lead from the README to every page of docs/ and to the benches', () => {
    // The anchor is cut off, so a link to docs/hosting.md#headers counts for docs/hosting.md.
    // Targets are compared as written, without resolving: README.md lies at the root, so a plain
    // relative target equals the page's path, but one starting with ./ would not match.
    const linked = new Set(
      relativeLinks(readPage('README.md') ?? '').map((target) => target.split('#')[0]),
    );
    // A page reached only through another page is still reported; the README itself must link to
    // it.
    expect(pages.filter((page) => page !== 'README.md' && !linked.has(page))).toEqual([]);
  });

  it('name in the table of bench/README.md every environment variable a bench reads', () => {
    const read = new Set(
      filesUnder('bench', ['.mjs', '.js', '.ts']).flatMap((file) =>
        environmentReads(readFileSync(file, 'utf8')),
      ),
    );
    // The benches read a good many; an empty list would mean the search found none.
    expect(read.size).toBeGreaterThan(10);
    const tabled = tabledVariables(readPage('bench/README.md') ?? '');
    // The check runs one way: a variable that the table names but no bench reads passes.
    expect([...read].filter((name) => !tabled.has(name))).toEqual([]);
  });
});

describe('the checks of the pages', () => {
  // The second sample splits at white space into `npm, test`, —, runs, | , all and |, which makes
  // 7.
  it.each([
    ['words between spaces, tabs and line ends', 'one  two\tthree\nfour\n\n', 4],
    ['punctuation and code as words of their own', '`npm test` — runs | all |', 7],
    ['nothing', ' \n ', 0],
  ])('count %s as wc -w does', (_, text, count) => {
    expect(wordCount(text)).toBe(count);
  });

  it('find relative links, images and definitions, not those in code or leaving the repository', () => {
    // notes/at:12.md stays relative although it has a colon, because a slash before the colon
    // rules out a scheme. The double-backtick span holds single backticks, so it must be blanked
    // as one span up to a run of the same length.
    const page = [
      'See [hosting](docs/hosting.md#headers) and ![icon](public/icon.png "Icon").',
      'Out: [site](https://example.com/x.md), [mail](mailto:a@b.c); in: [here](#top), [at](notes/at:12.md)',
      'Code: `[no](no.md)` and ``[no](no.md) `tick` `` and',
      '```md',
      '[none](none.md)',
      '```',
      '[ref]: bench/README.md',
    ].join('\n');
    expect(relativeLinks(page)).toEqual([
      'docs/hosting.md#headers',
      'public/icon.png',
      '#top',
      'notes/at:12.md',
      'bench/README.md',
    ]);
  });

  it('give headings the anchors the host gives them, numbering a repeated one', () => {
    const page = [
      '# Hosting a build',
      "## HTTPS and the page's policy",
      '### Tap to sound (`tap_bench.mjs`)',
      '## Offline',
      'A line with a # sign in it',
      '## Offline',
      '```sh',
      '# not a heading',
      '```',
    ].join('\n');
    // Dots, brackets, backticks and apostrophes vanish while underscores stay, hence tap_benchmjs.
    // The first Offline keeps the bare anchor and the second gets -1.
    expect([...anchorsOf(page)]).toEqual([
      'hosting-a-build',
      'https-and-the-pages-policy',
      'tap-to-sound-tap_benchmjs',
      'offline',
      'offline-1',
    ]);
  });

  const files: Record<string, string> = {
    'docs/hosting.md': '# Hosting\n## Headers\n',
    'docs/offline.md': '# Offline\n',
    'README.md': '# App\n',
    'public/a.png': '',
  };
  // The record holds files only, so the one folder the cases link to is named separately.
  const fakeExists = (path: string) => path in files || path === 'docs';
  // The ?? keeps the empty text of public/a.png, so a link to its heading fails for want of an
  // anchor; the folder docs gives null and fails as unreadable.
  const fakeRead = (path: string) => files[path] ?? null;

  // Columns are the case's name, the link's target, the targets expected as broken, and the page
  // holding the link. From docs/offline.md, the target docs/hosting.md resolves to
  // docs/docs/hosting.md, which does not exist.
  it.each([
    ['a page beside it', 'hosting.md', [], 'docs/offline.md'],
    ['a page beside it, written with ./', './hosting.md', [], 'docs/offline.md'],
    ['a page above it', '../README.md', [], 'docs/offline.md'],
    ['a heading of another page', 'hosting.md#headers', [], 'docs/offline.md'],
    ['a heading of its own', '#offline-notes', [], 'docs/offline.md'],
    ['a folder', '../docs', [], 'docs/offline.md'],
    ['a folder, written with a slash', '../docs/', [], 'docs/offline.md'],
    ['a heading of a folder', '../docs#offline', ['../docs#offline'], 'docs/offline.md'],
    ['a missing page', 'hosting_guide.md', ['hosting_guide.md'], 'docs/offline.md'],
    [
      'a page resolved from the wrong folder',
      'docs/hosting.md',
      ['docs/hosting.md'],
      'docs/offline.md',
    ],
    ['a missing heading', 'hosting.md#footers', ['hosting.md#footers'], 'docs/offline.md'],
    ['a missing heading of its own', '#online', ['#online'], 'docs/offline.md'],
    [
      'a heading of a file that is no page',
      '../public/a.png#x',
      ['../public/a.png#x'],
      'docs/offline.md',
    ],
  ])('tell a link to %s', (_, target, broken, from) => {
    // The page as written now, with a heading the stored copy of it has not yet.
    const page = `# Offline\n## Offline notes\nSee [it](${target}).\n`;
    expect(brokenLinks(from, page, fakeExists, fakeRead)).toEqual(broken);
  });

  it('find every way a script reads the environment', () => {
    // A renamed variable counts under its name in the environment, so BENCH_DIR is found and dir
    // is not. VITE_SET_HERE is set for a child process, not read, and must stay out.
    const source = [
      'const runs = Number(process.env.BENCH_RUNS ?? 7);',
      "const port = process.env[ 'BENCH_PORT' ];",
      'const { BENCH_URL, BENCH_DIR: dir = "x", ...rest } = process.env;',
      'const {BENCH_TIGHT}=process.env;',
      "spawn('x', { env: { ...process.env, VITE_SET_HERE: '19' } });",
    ].join('\n');
    expect(environmentReads(source)).toEqual([
      'BENCH_DIR',
      'BENCH_PORT',
      'BENCH_RUNS',
      'BENCH_TIGHT',
      'BENCH_URL',
    ]);
  });

  it('take as written down only a variable in the first column of a table', () => {
    const page = [
      '| variable | default |',
      '|---|---|',
      '| `BENCH_RUNS` | 7 |',
      '| `BENCH_PORT`, `BENCH_URL` | 4273 |',
      '|`BENCH_TIGHT`|1|',
      '| other | `NOT_A_ROW_NAME` |',
      'Prose names `BENCH_PROSE` too.',
    ].join('\n');
    // The set keeps the order of the table's rows, so it is sorted before comparing.
    expect([...tabledVariables(page)].sort()).toEqual([
      'BENCH_PORT',
      'BENCH_RUNS',
      'BENCH_TIGHT',
      'BENCH_URL',
    ]);
  });
});
