/*
 * Runs the shared preferences contract against `LocalStoragePreferencesStore`, then checks what is
 * particular to it: the key prefix, stored texts that do not decode, and writes the browser
 * refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodePreference } from '../preferences_store';
import { createPreferencesSuite } from '../testing/preferences_store_contract';
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';

describe('LocalStoragePreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  // The first factory gives a store over emptied storage; the second opens another over whatever
  // is there, so values can be read back by a new instance.
  const suite = createPreferencesSuite(
    () => {
      localStorage.clear();
      return new LocalStoragePreferencesStore(localStorage, 'app.');
    },
    () => new LocalStoragePreferencesStore(localStorage, 'app.'),
  );
  it.each(suite.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run();
  });

  it('keeps to its prefix: other keys of the origin are neither read nor touched', async () => {
    localStorage.setItem('rateApp_launches', 'i:9');
    localStorage.setItem('other.rateApp_launches', 'i:8');
    const store = new LocalStoragePreferencesStore(localStorage, 'app.');
    expect(await store.getInt('rateApp_launches')).toBeNull();
    // Writing and removing touch only "app.rateApp_launches", so both neighbours must keep their
    // texts.
    await store.setInt('rateApp_launches', 1);
    await store.remove('rateApp_launches');
    expect(localStorage.getItem('rateApp_launches')).toBe('i:9');
    expect(localStorage.getItem('other.rateApp_launches')).toBe('i:8');
  });

  it.each([
    ['no type mark', 'true'],
    ['bad int', 'i:1.5'],
    ['int beyond safe range', 'i:9007199254740993'],
    ['bad bool', 'b:yes'],
    ['empty double', 'd:'],
    ['bad double', 'd:abc'],
  ])('a stored text it did not write (%s) reads as absent', async (_case, text) => {
    localStorage.setItem('app.k', text);
    const store = new LocalStoragePreferencesStore(localStorage, 'app.');
    expect(decodePreference(text)).toBeNull();
    // The integer beyond the safe range is 2^53 + 1, which a number cannot hold exactly; it reads
    // as null rather than as a rounded neighbour.
    expect([await store.getInt('k'), await store.getBool('k'), await store.getDouble('k')]).toEqual(
      [null, null, null],
    );
  });

  it('fails the write when the browser refuses it', async () => {
    const full = {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new LocalStoragePreferencesStore(full, 'app.');
    // `setItem` throws synchronously, but inside an async method that becomes a rejected promise.
    await expect(store.setBool('x', true)).rejects.toThrow('full');
  });
});
