// Mutation testing of one module at a time: `npx stryker run --mutate src/path/to/module.ts`.
// Each mutant runs only the unit tests that cover it.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  coverageAnalysis: 'perTest',
  vitest: { configFile: 'vitest.config.ts' },
  reporters: ['clear-text', 'progress'],
  concurrency: 4,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
