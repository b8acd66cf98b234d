/*
 * Runs the shared directory contract against the adapter that stores files in the browser's
 * origin-private file system, then checks where its default folder lies. As functions cannot be
 * passed into the page, each test sends a case index, and the page imports the contract and runs
 * that case. Null comes back for success and a text for failure. Unlike memory, this storage
 * outlives the adapter, so the cases remove their own folder.
 */
import { expect, test } from '../test_setup';
import { temporaryDirectoryContract } from '../../src/platform/testing/temporary_directory_contract';

type ContractModule = typeof import('../../src/platform/testing/temporary_directory_contract');
type AdapterModule = typeof import('../../src/platform/web/opfs_temporary_directory');

test.describe('OpfsTemporaryDirectory keeps the temporary directory contract', () => {
  for (const [index, contractCase] of temporaryDirectoryContract.entries()) {
    test(contractCase.name, async ({ page, harness }) => {
      await harness.open();
      const failure = await page.evaluate(async (caseIndex) => {
        // Served by the development server; the paths are resolved in the page.
        const contractPath = '/src/platform/testing/temporary_directory_contract.ts';
        const adapterPath = '/src/platform/web/opfs_temporary_directory.ts';
        const { temporaryDirectoryContract: cases } = (await import(
          /* @vite-ignore */ contractPath
        )) as ContractModule;
        const { OpfsTemporaryDirectory } = (await import(
          /* @vite-ignore */ adapterPath
        )) as AdapterModule;
        // A folder of its own per case, so that parallel cases never see each other's files.
        const folder = `tmp-contract-${caseIndex}-${crypto.randomUUID()}`;
        const directory = new OpfsTemporaryDirectory({ folder });
        // Both a rejected fetch and an unsuccessful status become undefined, so a case sees an
        // unreadable URL as a value and not as an exception.
        const readUrl = async (url: string) => {
          try {
            const response = await fetch(url);
            return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
          } catch {
            return undefined;
          }
        };
        try {
          await cases[caseIndex]?.run({ directory, readUrl });
          // Guards against an index with no case behind it, which the optional call above would
          // let pass without running anything.
          return cases[caseIndex] ? null : 'no such case';
        } catch (error) {
          return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        } finally {
          directory.dispose();
          const root = await navigator.storage.getDirectory();
          // Runs after a failed case too. The folder holds files, so it cannot be removed without
          // `recursive`; the adapter is disposed first, while its folder still exists.
          await root.removeEntry(folder, { recursive: true });
        }
      }, index);
      expect(failure).toBeNull();
    });
  }

  test('keeps files in the "tmp" folder of the origin-private root', async ({ page, harness }) => {
    await harness.open();
    const seen = await page.evaluate(async () => {
      const adapterPath = '/src/platform/web/opfs_temporary_directory.ts';
      const { OpfsTemporaryDirectory } = (await import(
        /* @vite-ignore */ adapterPath
      )) as AdapterModule;
      const directory = new OpfsTemporaryDirectory();
      // A random name, because this test uses the adapter's shared default folder and must not
      // meet a file that was there before.
      const name = `probe-${crypto.randomUUID()}.png`;
      const uri = await directory.writeBytes(name, new Uint8Array([1, 2]));
      // Looks through the browser's own API instead of the adapter, so the file is proved to lie
      // in that folder. Neither handle is asked for with `create`, so a missing folder or file
      // rejects and fails the test.
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp');
      const file = await (await tmp.getFileHandle(name)).getFile();
      await directory.delete(name);
      return { uri, path: directory.path, size: file.size, name };
    });
    expect(seen.path).toBe('/tmp');
    expect(seen.uri).toBe(`file:///tmp/${seen.name}`);
    // The two bytes written above.
    expect(seen.size).toBe(2);
  });
});
