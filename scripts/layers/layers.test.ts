// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importsOf, knownExceptions, violationsIn, violationsOf } from './layers';

// Checks the import rules twice over: on small made-up sources with the expected answer written
// beside them, and on the real tree under `src`. The made-up cases go through `importsOf` and
// `violationsOf` as plain text, so the files they name need not exist. The last two tests read the
// disk through `violationsIn`, once with the listed exceptions applied and once with none, and so
// catch a new breach as well as an exception that has outlived its use.
describe('import layering', () => {
  it('reads static, type-only, re-exported, side-effect and dynamic imports', () => {
    // The import spread over several lines must still yield its specifier. The closing comment
    // line must yield nothing: its word `import` is followed by a colon, where the pattern wants
    // white space or a bracket.
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e.css';",
      "const f = await import('./f');",
      "import {\n  g,\n  h,\n} from './gh';",
      "// not an import: 'x' from './nothing'",
    ].join('\n');
    expect(importsOf(source).sort()).toEqual([
      '../b',
      './a',
      './c',
      './d',
      './e.css',
      './f',
      './gh',
    ]);
  });

  // A row holds the importing path below `src`, one line of source and a fragment of each expected
  // reason. Layers count from the top, so `platform` (7) importing `toolkit` (6) is "above", while
  // two packages of index 1 are "one layer".
  it.each([
    ['toolkit/x.ts', "import { p } from '../platform/p';", []],
    ['builder_base/a/x.ts', "import { t } from '../../toolkit/t';", []],
    ['builder_base/a/x.ts', "import { y } from '../b/y';", []],
    ['builder_base/a/x.ts', "import { react } from 'react';", []],
    ['platform/x.ts', "import type { T } from '../toolkit/t';", ['above']],
    ['builder_base/x.ts', "import * as c from '../builder/config';", ['above']],
    ['builder_base/x.test.ts', "import * as c from '../builder/config';", ['above']],
    ['toolkit/x.ts', "import c from '@app-config';", ['above']],
    ['dashboard_activity/x.ts', "import { w } from '../web_view_activity/w';", ['one layer']],
    ['toolkit/x.ts', "import { f } from '../platform/fake/f';", ['test support']],
    ['toolkit/x.ts', "import { f } from './testing/f';", ['test support']],
    ['toolkit/x.test.ts', "import { f } from '../platform/fake/f';", []],
    ['toolkit/testing/x.ts', "import { f } from '../../platform/testing/f';", []],
    ['test_setup.ts', "import { f } from './platform/testing/f';", []],
    ['builder_base/x.ts', "import { getAnalytics } from 'firebase/analytics';", ['SDK']],
    ['platform/x.ts', "import * as Sentry from '@sentry/browser';", ['SDK']],
    ['builder/x.test.ts', "import { Workbox } from 'workbox-window';", ['SDK']],
    ['toolkit/x.ts', "const tags = await import('music-metadata');", ['SDK']],
    ['platform/web/x.ts', "import { initializeApp } from 'firebase/app';", []],
    ['platform/web/service_worker/x.ts', "import { precache } from 'workbox-precaching';", []],
    ['toolkit/x.ts', "import { s } from '../../scripts/s';", ['leaves src']],
    ['builder/x.test.ts', "import { f } from '../../e2e/f';", ['leaves src']],
    ['builder/x.ts', "import { csp } from './build_time/csp';", ['build code']],
    ['builder/x.test.ts', "import { csp } from './build_time/csp';", ['build code']],
    ['toolkit/x.ts', "import { csp } from '../builder/build_time/csp';", ['build code']],
    ['builder/build_time/x.ts', "import { csp } from './csp';", []],
    ['builder/build_time/x.ts', "import config from '../config';", []],
  ])('%s: %s', (file, source, reasons) => {
    const found = violationsOf(file, source).map((v) => v.reason);
    expect(found).toHaveLength(reasons.length);
    // The length is compared first, so an unexpected extra violation fails even though this loop
    // would pass over it.
    for (const [index, reason] of reasons.entries()) expect(found[index]).toContain(reason);
  });

  it('holds for every file of the app and its tests', () => {
    const root = fileURLToPath(new URL('../../src', import.meta.url));
    const found = violationsIn(root).map((v) => `${v.file}: ${v.specifier} (${v.reason})`);
    expect(found).toEqual([]);
  });

  it('lists no exception that the code no longer needs', () => {
    const root = fileURLToPath(new URL('../../src', import.meta.url));
    // The empty list switches the exceptions off; with them applied, the breaches they cover would
    // be missing here and they would all look stale.
    const raw = violationsIn(root, []);
    const stale = knownExceptions.filter(
      (e) => !raw.some((v) => v.file === e.file && v.imports === e.imports),
    );
    expect(stale).toEqual([]);
  });
});
