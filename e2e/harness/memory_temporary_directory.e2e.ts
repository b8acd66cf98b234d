/*
 * Runs each case of the shared directory contract against the in-memory adapter in a real browser
 * page. The case list is imported twice: here to name the tests, and in the page to run them,
 * since functions cannot cross into `evaluate`. What crosses is the index, and what returns is
 * null or a failure text.
 */
import { expect, test } from '../test_setup';
import { temporaryDirectoryContract } from '../../src/platform/testing/temporary_directory_contract';

type ContractModule = typeof import('../../src/platform/testing/temporary_directory_contract');
type AdapterModule = typeof import('../../src/platform/web/memory_temporary_directory');

test.describe('MemoryTemporaryDirectory keeps the temporary directory contract', () => {
  for (const [index, contractCase] of temporaryDirectoryContract.entries()) {
    test(contractCase.name, async ({ page, harness }) => {
      await harness.open();
      // The index picks the same case on both sides because both load the same contract module in
      // the same order.
      const failure = await page.evaluate(async (caseIndex) => {
        // Served by the development server; the paths are resolved in the page.
        const contractPath = '/src/platform/testing/temporary_directory_contract.ts';
        const adapterPath = '/src/platform/web/memory_temporary_directory.ts';
        const { temporaryDirectoryContract: cases } = (await import(
          /* @vite-ignore */ contractPath
        )) as ContractModule;
        const { MemoryTemporaryDirectory } = (await import(
          /* @vite-ignore */ adapterPath
        )) as AdapterModule;
        const directory = new MemoryTemporaryDirectory();
        // As a picture loads it, which is how the media session and the cover use the URL.
        const readUrl = (url: string) =>
          new Promise<Uint8Array | undefined>((resolve) => {
            const request = new XMLHttpRequest();
            request.open('GET', url);
            request.responseType = 'arraybuffer';
            request.onload = () => resolve(new Uint8Array(request.response as ArrayBuffer));
            // A URL that can no longer be read gives undefined instead of a rejection, so a case
            // can check for it as a value.
            request.onerror = () => resolve(undefined);
            request.send();
          });
        try {
          await cases[caseIndex]?.run({ directory, readUrl });
          // The optional call above does nothing for an index outside the list; without this check
          // such a case would pass unrun.
          return cases[caseIndex] ? null : 'no such case';
        } catch (error) {
          return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        } finally {
          directory.dispose();
        }
      }, index);
      expect(failure).toBeNull();
    });
  }
});
