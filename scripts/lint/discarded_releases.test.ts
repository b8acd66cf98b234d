// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DiscardedRelease, discardedReleasesIn } from './discarded_releases';

/**
 * Tries the search for discarded releases on a small planted project, then runs it over the app
 * itself. The setup hook writes the project to disk, because the search builds a real TypeScript
 * program from a settings file, and leaves the result in `found` for the table of cases to filter.
 * The app's own test makes a separate search and does not use `found`.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** Product code: what the app runs, not its tests or their support. */
const isProduct = (file: string) =>
  file.startsWith('src/') &&
  !/\.test\.tsx?$/.test(file) &&
  !file.split('/').some((part) => part === 'testing' || part === 'fake');

// A scratch project inside the clone, so that its imports find the clone's packages.
const scratch = join(root, '.tmp', `discarded-releases-${process.pid}`);
/**
 * The three `../` lead from the scratch `src` folder back to the root of the clone. The written
 * return types matter, since the search goes by type: `later` gives a `Disposable`, `cancel` a
 * bare function that counts as no release.
 */
const owners = `
import { Subject, type Subscription } from 'rxjs';
import { DisposableStore, fromSubscription, markAsSingleton, type Disposable } from '../../../src/platform/disposable';
export const changes = new Subject<number>();
export const store = new DisposableStore();
export const later = (): Disposable => ({ dispose() {} });
export const cancel = (): (() => void) => () => {};
export type { Subscription };
export { fromSubscription, markAsSingleton };
`;
/**
 * An empty list means the result is kept, returned or handed to an owner, or is no release at all.
 * `void later();` must be reported once, though both the statement and the `void` inside it are
 * visited.
 */
const planted: ReadonlyArray<readonly [file: string, body: string, returns: string[]]> = [
  ['bare_subscribe.ts', 'changes.subscribe(() => {});', ['Subscription']],
  ['void_timer.ts', 'void later();', ['Disposable']],
  ['in_a_callback.ts', 'export const go = () => { later(); };', ['Disposable']],
  ['held.ts', 'store.add(fromSubscription(changes.subscribe(() => {})));', []],
  ['kept.ts', 'export const held = changes.subscribe(() => {});', []],
  ['returned.ts', 'export const start = () => later();', []],
  ['whole_run.ts', 'markAsSingleton(later());', []],
  ['not_a_release.ts', 'cancel(); store.dispose();', []],
];

let found: DiscardedRelease[];

beforeAll(() => {
  mkdirSync(join(scratch, 'src'), { recursive: true });
  writeFileSync(
    join(scratch, 'tsconfig.json'),
    JSON.stringify({ extends: '../../tsconfig.base.json', include: ['src'] }),
  );
  writeFileSync(join(scratch, 'src', 'owners.ts'), owners);
  for (const [file, body] of planted) {
    const path = join(scratch, 'src', file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(
      path,
      `import { changes, store, later, cancel, fromSubscription, markAsSingleton } from './owners';\n` +
        `void [changes, store, later, cancel, fromSubscription, markAsSingleton];\n${body}\n`,
    );
  }
  // Runs after all files are written, since it reads them from disk. `owners.ts` is filtered out,
  // and the `disposable` module it pulls in lies outside the settings' folder, so the search skips
  // it.
  found = discardedReleasesIn(join(scratch, 'tsconfig.json'), (file) => file !== 'src/owners.ts');
}, 60_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('a release thrown away', () => {
  it.each(planted)('in %s: %s is reported as %j', (file, _, returns) => {
    expect(found.filter((f) => f.file === `src/${file}`).map((f) => f.returns)).toEqual(returns);
  });

  it('is nowhere in the app', () => {
    // These settings lie at the root, so the paths handed to `isProduct` begin with `src/`, as it
    // expects.
    const app = discardedReleasesIn(join(root, 'tsconfig.app.json'), isProduct);
    expect(app.map((f) => `${f.file}:${f.line} ${f.text}`)).toEqual([]);
  }, 60_000);
});
