import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

/**
 * The layers of `src/`, top first: a package may import its own files and those of packages in
 * later layers, never those of its own layer or above.
 */
export const layers: readonly (readonly string[])[] = [
  ['builder'],
  ['about_activity', 'audio_player_activity', 'dashboard_activity', 'web_view_activity'],
  // A page built on the shared scaffold, pushed by the activities.
  ['internal_web_view'],
  ['builder_base'],
  ['audio_widgets', 'content_source', 'ump_outdate'],
  ['audio_utilities'],
  ['toolkit'],
  ['platform'],
];

/** Aliases the build resolves, by the package they stand for. */
const aliases: Readonly<Record<string, string>> = {
  '@app-config': 'builder',
  '@app-launch': 'builder',
};

/** The outside SDKs, each imported only by its adapter in `platform/web/`. */
export const sdkPackages: readonly RegExp[] = [
  /^firebase(\/|$)/,
  /^@firebase\//,
  /^@sentry\//,
  /^workbox-/,
  /^music-metadata(\/|$)/,
  /^benz-amr-recorder(\/|$)/,
  /^@capacitor\//,
  /^virtual:pwa-register/,
];

/**
 * Imports allowed to break the order, each until the change that removes it lands (exact file
 * and package, so that nothing else slips through). None today; keep it that way.
 */
export const knownExceptions: readonly { readonly file: string; readonly imports: string }[] = [];

export interface Violation {
  readonly file: string;
  readonly specifier: string;
  /** The package imported. */
  readonly imports: string;
  readonly reason: string;
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s(?:[^'"]*?\sfrom\s)?\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The module specifiers a source file imports or re-exports, static and dynamic. */
export function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    if (specifier) found.push(specifier);
  }
  return found;
}

function layerOf(pkg: string): number {
  return layers.findIndex((layer) => layer.includes(pkg));
}

/** Test support: fakes, contract suites, fixtures and recorders. */
function isTestSupport(path: string): boolean {
  return path.split('/').some((part) => part === 'fake' || part === 'testing');
}

/** Code that runs in Node while the app is built, never in the app itself. */
const buildCode = 'builder/build_time/';

function isTest(path: string): boolean {
  return /\.(test|e2e)\.tsx?$|(^|\/)test_setup\.ts$/.test(path) || isTestSupport(path);
}

/**
 * What is wrong with the imports of `file` (a path below `src/`, with `/` between parts) whose
 * text is `source`.
 */
export function violationsOf(
  file: string,
  source: string,
  exceptions: typeof knownExceptions = knownExceptions,
): Violation[] {
  const pkg = file.split('/')[0] ?? '';
  const own = layerOf(pkg);
  const found: Violation[] = [];
  for (const specifier of importsOf(source)) {
    let target: string | null = null;
    if (specifier.startsWith('.')) {
      const resolved = normalize(join(dirname(file), specifier))
        .split(sep)
        .join('/');
      if (resolved.startsWith('..')) {
        found.push({ file, specifier, imports: resolved, reason: 'an import that leaves src' });
        continue;
      }
      target = resolved;
    } else if (aliases[specifier]) {
      target = `${aliases[specifier]}/${specifier}`;
    } else {
      if (sdkPackages.some((sdk) => sdk.test(specifier)) && !file.startsWith('platform/web/')) {
        found.push({
          file,
          specifier,
          imports: specifier,
          reason: 'an SDK imported outside platform/web',
        });
      }
      continue;
    }
    const targetPkg = target.split('/')[0] ?? '';
    if (target.startsWith(buildCode) && !file.startsWith(buildCode)) {
      found.push({ file, specifier, imports: targetPkg, reason: 'the app imports build code' });
      continue;
    }
    if (!isTest(file) && isTestSupport(target)) {
      found.push({
        file,
        specifier,
        imports: targetPkg,
        reason: 'product code imports test support',
      });
      continue;
    }
    if (targetPkg === pkg || own < 0) continue;
    const theirs = layerOf(targetPkg);
    if (theirs < 0 || theirs > own) continue;
    if (exceptions.some((e) => e.file === file && e.imports === targetPkg)) continue;
    found.push({
      file,
      specifier,
      imports: targetPkg,
      reason:
        theirs === own
          ? `${pkg} and ${targetPkg} are in one layer`
          : `${pkg} imports ${targetPkg}, which lies above it`,
    });
  }
  return found;
}

/** Every `.ts`/`.tsx` file below `root`, as paths relative to it. */
export function sourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) files.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return files;
}

export function violationsIn(
  root: string,
  exceptions: typeof knownExceptions = knownExceptions,
): Violation[] {
  return sourceFiles(root).flatMap((file) =>
    violationsOf(file, readFileSync(join(root, file), 'utf8'), exceptions),
  );
}
