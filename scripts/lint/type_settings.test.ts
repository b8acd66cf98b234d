// @vitest-environment node
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Tests the TypeScript settings by their effect: small sources are compiled under the options of a
 * named settings file, and the messages they draw are compared with what is expected. `checked`
 * does this for one source at a time, in a scratch folder removed at the end. The last test
 * compiles nothing: it compares the files the Node settings take in with the scripts found on
 * disk.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const scratch = join(root, '.tmp', `type-settings-${process.pid}`);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The messages of what the settings `config` say of `source`, planted as `name` in a scratch folder. */
function checked(config: string, name: string, source: string): string[] {
  const read = ts.readConfigFile(join(root, config), ts.sys.readFile);
  // Only the options are taken. The files the settings list are left aside, so the program starts
  // from the planted file alone.
  const { options } = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  // Runs for each case, so the folder may exist already. `home.ts` is planted under two settings,
  // the later write replacing the earlier.
  mkdirSync(scratch, { recursive: true });
  const file = join(scratch, name);
  writeFileSync(file, source);
  const program = ts.createProgram([file], { ...options, noEmit: true });
  // Messages without a file, or about another file, are dropped, so an empty result speaks for the
  // planted source only. Flattening joins a chained message into one string for the pattern to
  // search.
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => d.file?.fileName === file)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

describe('the type settings', () => {
  it.each([
    [
      'the browser code knows no Node',
      'tsconfig.app.json',
      'home.ts',
      'export const home = process.env.HOME;\n',
      /process/,
    ],
    [
      'the browser code has the page',
      'tsconfig.app.json',
      'title.ts',
      'export const title = (): string => document.title;\n',
      null,
    ],
    [
      'the build code has Node',
      'tsconfig.node.json',
      'home.ts',
      'export const home = process.env.HOME;\n',
      null,
    ],
    [
      'a script is checked against its JSDoc types',
      'tsconfig.node.json',
      'serve.mjs',
      '/** @param {number} port */\nexport const serve = (port) => port.toUpperCase();\n',
      /toUpperCase/,
    ],
    [
      'a script with a parameter of no type is refused',
      'tsconfig.node.json',
      'twice.js',
      'export const twice = (value) => value * 2;\n',
      /implicitly has an 'any' type/,
    ],
    [
      'a script whose parameters are typed passes',
      'tsconfig.node.json',
      'typed.mjs',
      '/** @param {number} value */\nexport const twice = (value) => value * 2;\n',
      null,
    ],
  ])('%s', (_, config, name, source, error) => {
    const messages = checked(config, name, source);
    // With a pattern, one matching message is enough and others may stand beside it; with null,
    // the source must draw no message at all.
    if (error) expect(messages.some((m) => error.test(m))).toBe(true);
    else expect(messages).toEqual([]);
  });
});

/** The JavaScript files under `folder` (a folder of the repository), as paths from its root. */
function scriptsUnder(folder: string): string[] {
  // The listing is relative to `folder`, so the folder is joined back on to give paths from the
  // root, the form the comparison below needs.
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(c|m)?js$/.test(path) && !path.split('/').includes('node_modules'))
    .map((path) => join(folder, path));
}

describe('what the Node settings check', () => {
  it('holds every script of the benches, the scripts and the browser tests', () => {
    const read = ts.readConfigFile(join(root, 'tsconfig.node.json'), ts.sys.readFile);
    const { fileNames } = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
    // Made relative to the root to match the paths of `scriptsUnder`; absolute ones would make
    // every script look unchecked.
    const checked = new Set(fileNames.map((file) => relative(root, file)));
    const scripts = ['bench', 'scripts', 'e2e'].flatMap(scriptsUnder);
    // A script beside a declaration file of its own name is left out of the program: its own
    // types would go unchecked.
    expect(scripts.filter((script) => !checked.has(script))).toEqual([]);
    // Guards the check above, which would pass on an empty listing, for instance if the name
    // filter stopped matching.
    expect(scripts.length).toBeGreaterThan(20);
  });
});
