/*
 * Runs the shared preferences contract against the in-memory store, then checks what only the fake
 * offers: its write log and its switch for failing writes.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../preferences_store';
import { createPreferencesSuite } from '../testing/preferences_store_contract';
import { FakePreferencesStore } from './fake_preferences_store';

describe('FakePreferencesStore', () => {
  let values = new Map<string, PreferenceValue>();
  const suite = createPreferencesSuite(
    () => {
      // A fresh map isolates each case. The second callback reads the same variable when called,
      // so reopening sees what the current case stored.
      values = new Map();
      return new FakePreferencesStore(values);
    },
    () => new FakePreferencesStore(values),
  );
  it.each(suite.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run();
  });

  it('records writes in order and fails them all once told to', async () => {
    const store = new FakePreferencesStore();
    await store.setBool('a', true);
    await store.remove('a');
    store.failWith = new Error('disk full');
    await expect(store.setString('b', 'x')).rejects.toThrow('disk full');
    expect(store.writes).toEqual([
      { key: 'a', type: 'bool', value: true },
      { key: 'a', type: 'remove' },
    ]);
    // The failed write must leave neither a log entry nor a value.
    expect(await store.getString('b')).toBeNull();
  });
});
