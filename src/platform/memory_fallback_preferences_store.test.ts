/*
 * Runs the memory fallback store through the shared preferences contract, then through storage
 * that refuses writes, reads or both. Fakes stand underneath as the storage and the log, so each
 * test can tell an answer given from memory from one that reached the inner store, and can count
 * what was logged.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeveloperLog } from './fake/fake_developer_log';
import { FakePreferencesStore } from './fake/fake_preferences_store';
import { MemoryFallbackPreferencesStore } from './memory_fallback_preferences_store';
import type { PreferencesStore, PreferenceValue } from './preferences_store';
import { createPreferencesSuite } from './testing/preferences_store_contract';

/** A store whose every read or write throws, as a write-protected or vanished storage does. */
function refusingStore(inner: PreferencesStore, refuse: { reads: boolean }): PreferencesStore {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // `Promise<never>` fits every method's return type, so one function can stand in for all of the
  // writes and reads.
  const fail = async (): Promise<never> => {
    throw quota();
  };
  // The getters look at `refuse.reads` on each call, whereas the writes and `remove` reject
  // whatever the flag says.
  return {
    getString: (k) => (refuse.reads ? fail() : inner.getString(k)),
    getInt: (k) => (refuse.reads ? fail() : inner.getInt(k)),
    getBool: (k) => (refuse.reads ? fail() : inner.getBool(k)),
    getDouble: (k) => (refuse.reads ? fail() : inner.getDouble(k)),
    setString: fail,
    setInt: fail,
    setBool: fail,
    setDouble: fail,
    remove: fail,
  };
}

describe('MemoryFallbackPreferencesStore', () => {
  // Both factories share this variable: the first starts a new map, the second builds another
  // store over that same map. The second store's own memory is empty, so it can answer only from
  // what was written through.
  let values = new Map<string, PreferenceValue>();
  const suite = createPreferencesSuite(
    () => {
      values = new Map();
      return new MemoryFallbackPreferencesStore(
        new FakePreferencesStore(values),
        new FakeDeveloperLog(),
      );
    },
    () =>
      new MemoryFallbackPreferencesStore(new FakePreferencesStore(values), new FakeDeveloperLog()),
  );
  it.each(suite.map((c) => [c.name, c] as const))('behaves as a store: %s', async (_name, c) => {
    await c.run();
  });

  it('goes on with refused writes in memory, logging the first refusal only', async () => {
    const inner = new FakePreferencesStore(new Map([['kept', { type: 'int', value: 7 }]]));
    const log = new FakeDeveloperLog();
    const store = new MemoryFallbackPreferencesStore(refusingStore(inner, { reads: false }), log);
    // Nothing has been written under this key yet, so the 7 comes from the inner store; after the
    // refused `setInt` the 8 can come only from memory.
    expect(await store.getInt('kept')).toBe(7);
    await store.setInt('kept', 8);
    await store.setBool('flag', true);
    await store.setString('name', 'x');
    await store.remove('name');
    expect(await store.getInt('kept')).toBe(8);
    expect(await store.getBool('flag')).toBe(true);
    // The key is held in memory as a bool, so asking for an int gives null without turning to the
    // inner store.
    expect(await store.getInt('flag')).toBeNull();
    // A removal is remembered as a null entry, which hides the key even though the inner `remove`
    // was refused.
    expect(await store.getString('name')).toBeNull();
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]?.message).toMatch(/could not be saved/);
    expect(log.entries[0]?.error).toMatchObject({ name: 'QuotaExceededError' });
    // Nothing reached the storage underneath.
    expect(inner.writes).toEqual([]);
  });

  it('keeps writing through once the storage takes values again', async () => {
    const inner = new FakePreferencesStore();
    const store = new MemoryFallbackPreferencesStore(inner, new FakeDeveloperLog());
    inner.failWith = new Error('disk full');
    await store.setInt('a', 1);
    inner.failWith = null;
    await store.setInt('a', 2);
    // Looks into the inner store directly, because `store.getInt` would answer 2 from memory even
    // if the second write had been lost.
    expect(inner.values.get('a')).toEqual({ type: 'int', value: 2 });
  });

  it('answers as an empty store when reads fail, with one log line for reads and writes', async () => {
    const log = new FakeDeveloperLog();
    const store = new MemoryFallbackPreferencesStore(
      refusingStore(new FakePreferencesStore(), { reads: true }),
      log,
    );
    expect(await store.getBool('x')).toBeNull();
    expect(await store.getDouble('x')).toBeNull();
    await store.setDouble('x', 0.5);
    // The inner store still refuses reads, but a written key is answered from memory before it is
    // asked.
    expect(await store.getDouble('x')).toBe(0.5);
    // Reads and writes share one reported flag; the first failure here was a read, so the later
    // refused write adds no line.
    expect(log.messages).toEqual([expect.stringMatching(/could not be read/)]);
  });

  it("still refuses a value that is no integer: the caller's fault, not the storage's", async () => {
    const store = new MemoryFallbackPreferencesStore(
      new FakePreferencesStore(),
      new FakeDeveloperLog(),
    );
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    // The integer check runs before the value is put in memory, so the rejected 1.5 leaves no
    // entry behind.
    expect(await store.getInt('n')).toBeNull();
  });
});
