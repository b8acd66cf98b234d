// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Runs the real Biome binary on planted files to show which rules the project's settings apply at
 * which paths. The setup hook copies the settings to a temporary folder, plants the files and
 * lints them in one run, whose diagnostics the table of cases then filters by path. A second part
 * takes the flags of the check from `scripts/test.sh` and looks at its exit status alone. It
 * copies the settings the hook has written, so the hook must have run first.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An absolute path, because Biome is started with a temporary folder as its working directory,
 * where no `node_modules` exists.
 */
const biome = join(root, 'node_modules', '.bin', 'biome');

/**
 * The same text is planted at several paths with different expectations, so that the path alone
 * decides whether the timer is refused.
 */
const timer = 'export const later = () => setTimeout(() => {}, 1);\n';
const floating =
  'async function work(): Promise<void> {}\nexport function run(): void {\n  work();\n}\n';
const handled =
  'async function work(): Promise<void> {}\nexport function run(): void {\n  void work();\n  work().catch(() => undefined);\n}\n';

/**
 * `half` is never read. The source serves twice: in the table for the rule it breaks, and in the
 * last test as a finding that must make the check fail.
 */
const unused =
  'export function area(side: number): number {\n  const half = side / 2;\n  return side * side;\n}\n';

/** Files planted in a scratch copy of the project's lint settings, with the rules each breaks. */
const planted: ReadonlyArray<readonly [path: string, source: string, rules: readonly string[]]> = [
  ['src/builder_base/services/later.ts', timer, ['lint/style/noRestrictedGlobals']],
  [
    'src/toolkit/page.ts',
    'export const title = () => document.title;\n',
    ['lint/style/noRestrictedGlobals'],
  ],
  [
    'src/builder/start.ts',
    'export const store = () => localStorage;\n',
    ['lint/style/noRestrictedGlobals'],
  ],
  ['src/platform/web/later.ts', timer, []],
  ['src/builder/main.tsx', timer, []],
  ['src/builder_base/services/later.test.ts', timer, []],
  ['src/audio_widgets/testing/later.ts', timer, []],
  ['src/toolkit/floating.ts', floating, ['lint/nursery/noFloatingPromises']],
  ['e2e/floating.ts', floating, ['lint/nursery/noFloatingPromises']],
  ['src/toolkit/handled.ts', handled, []],
  [
    'e2e/app/plain.e2e.ts',
    "import { test } from '@playwright/test';\n\ntest('x', () => {});\n",
    ['lint/style/noRestrictedImports'],
  ],
  [
    'e2e/app/typed.e2e.ts',
    "import type { Page } from '@playwright/test';\n\nexport type Shown = Page;\n",
    ['lint/style/noRestrictedImports'],
  ],
  ['e2e/app/set_up.e2e.ts', "import { test } from '../test_setup';\n\ntest('x', () => {});\n", []],
  [
    'e2e/app/pages/page.ts',
    "import type { Page } from '@playwright/test';\n\nexport type Shown = Page;\n",
    [],
  ],
  ['src/toolkit/unused.ts', unused, ['lint/correctness/noUnusedVariables']],
];

interface Diagnostic {
  readonly category: string;
  readonly location: { readonly path: string };
}

let scratch: string;
let found: Diagnostic[];

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  const settings = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  // The one key dropped from the copy; the rest of the settings pass through as they are.
  delete settings.$schema;
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify(settings));
  for (const [path, source] of planted) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), source);
  }
  let out: string;
  try {
    out = execFileSync(biome, ['lint', '--reporter=json', '.'], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    // Biome exits non-zero when it finds errors; its report is on stdout all the same.
    out = String((error as { stdout?: unknown }).stdout ?? '');
  }
  // If Biome never started or printed nothing, `out` is empty and parsing throws here. The hook
  // then fails, rather than leaving an empty list that the rows expecting no finding would accept.
  found = (JSON.parse(out) as { diagnostics: Diagnostic[] }).diagnostics;
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The command and flags of the check `npm test` runs, read from the script that runs it. */
function checkArguments(): string[] {
  const script = readFileSync(join(root, 'scripts', 'test.sh'), 'utf8');
  // The command must start at the beginning of its line, or it is not found and the function
  // throws. From a line such as `npx biome ci --flag .` the slice keeps `ci` and `--flag`, and the
  // caller adds its own target.
  const line = script.split('\n').find((l) => l.startsWith('npx biome ci'));
  if (!line) throw new Error('scripts/test.sh runs no Biome check');
  // Its last word names what it checks.
  return line.split(/\s+/).slice(2, -1);
}

/** Whether the check `npm test` runs passes on a copy of the settings with only `source`. */
function checkPasses(source: string): boolean {
  // A new folder for each call, so that the source of an earlier call is not checked along with
  // this one.
  const dir = mkdtempSync(join(tmpdir(), 'lint-check-'));
  try {
    writeFileSync(join(dir, 'biome.json'), readFileSync(join(scratch, 'biome.json')));
    mkdirSync(join(dir, 'src', 'toolkit'), { recursive: true });
    writeFileSync(join(dir, 'src', 'toolkit', 'area.ts'), source);
    // `execFileSync` throws when the command exits with a status other than zero, and that is how
    // a refused source reaches the `catch`.
    execFileSync(biome, [...checkArguments(), 'src'], { cwd: dir, stdio: 'ignore' });
    return true;
  } catch {
    // Any failure ends up here, even a missing binary or a script without the check. A false
    // result therefore means something only beside a source that passes.
    return false;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the lint rules', () => {
  it.each(planted)('%s is reported for exactly %j', (path, _, rules) => {
    // The whole list is compared, so a second finding of the same rule, or one of another rule,
    // fails the row too.
    const categories = found.filter((d) => d.location.path === path).map((d) => d.category);
    expect(categories).toEqual(rules);
  });

  it('fail npm test on a warning as on an error', () => {
    // Shows that the check can pass at all, which gives the false result below its meaning.
    expect(checkPasses('export const area = (side: number): number => side * side;\n')).toBe(true);
    expect(checkPasses(unused)).toBe(false);
  });
});
