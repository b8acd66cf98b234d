/*
 * Runs the shared preferences contract on real `localStorage`, then checks that values outlive a
 * page reload. Creating the suite here yields the test names; the page creates it again with
 * working factories and runs the case with the matching name. Names are thus the link between the
 * two sides and have to be unique. Each case reports null or the text of its error.
 */
import { expect, test } from '../test_setup';
import { createPreferencesSuite } from '../../src/platform/testing/preferences_store_contract';

type Contract = typeof import('../../src/platform/testing/preferences_store_contract');
type Adapter = typeof import('../../src/platform/web/local_storage_preferences_store');

/**
 * Stands in for both store factories. It works as long as creating the suite calls neither of
 * them; a factory called that early would stop the tests from being collected.
 */
const unused = (): never => {
  throw new Error('only the case names are read here');
};
const names = createPreferencesSuite(unused, unused).map((c) => c.name);

test.describe('LocalStoragePreferencesStore in Chromium', () => {
  for (const name of names) {
    test(name, async ({ page, harness }) => {
      await harness.open();
      const failure = await page.evaluate(async (caseName) => {
        const contractPath = '/src/platform/testing/preferences_store_contract.ts';
        const adapterPath = '/src/platform/web/local_storage_preferences_store.ts';
        const { createPreferencesSuite } = (await import(
          /* @vite-ignore */ contractPath
        )) as Contract;
        const { LocalStoragePreferencesStore } = (await import(
          /* @vite-ignore */ adapterPath
        )) as Adapter;
        // The first factory gives an empty store, the second a new store over whatever is already
        // there. Clearing in the second as well would wipe the values a case expects to find
        // again.
        const suite = createPreferencesSuite(
          () => {
            localStorage.clear();
            return new LocalStoragePreferencesStore(localStorage, 'app.');
          },
          () => new LocalStoragePreferencesStore(localStorage, 'app.'),
        );
        try {
          await suite.find((c) => c.name === caseName)?.run();
          // `find` with no match runs nothing and throws nothing, so a missing name has to be
          // reported here.
          return suite.some((c) => c.name === caseName) ? null : 'case not found';
        } catch (error) {
          return String(error);
        }
      }, name);
      expect(failure).toBeNull();
    });
  }

  test('values survive a reload of the page', async ({ page, harness }) => {
    await harness.open();
    await page.evaluate(async () => {
      const adapterPath = '/src/platform/web/local_storage_preferences_store.ts';
      const { LocalStoragePreferencesStore } = (await import(
        /* @vite-ignore */ adapterPath
      )) as Adapter;
      localStorage.clear();
      const store = new LocalStoragePreferencesStore(localStorage, 'app.');
      // The number lies far above 2147483647, so a cut to 32 bits would show. The stored `false`
      // has to come back as `false`, not as an absent value, and the last string goes beyond
      // ASCII.
      await store.setInt('rateApp_minimumDate', 1767225600000);
      await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
      await store.setDouble('volume', 0.25);
      await store.setString('name', 'Ünïcødé');
    });
    await page.reload();
    const read = await page.evaluate(async () => {
      const adapterPath = '/src/platform/web/local_storage_preferences_store.ts';
      const { LocalStoragePreferencesStore } = (await import(
        /* @vite-ignore */ adapterPath
      )) as Adapter;
      // A new store in a reloaded page shares no memory with the one that wrote, so what it reads
      // came from `localStorage`.
      const store = new LocalStoragePreferencesStore(localStorage, 'app.');
      return [
        await store.getInt('rateApp_minimumDate'),
        await store.getBool('FIREBASE_ANALYTICS_ENABLED'),
        await store.getDouble('volume'),
        await store.getString('name'),
      ];
    });
    expect(read).toEqual([1767225600000, false, 0.25, 'Ünïcødé']);
  });
});
