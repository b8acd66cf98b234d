/*
 * Keeps typed entries in a map, each value stored with its type. Setters and removal share one
 * pattern: fail if told to, otherwise log the write and then change the map. Reads look at the map
 * alone, so they go on working while writes fail.
 */
import { checkInt, type PreferencesStore, type PreferenceValue } from '../preferences_store';

/**
 * Preferences in a map. Two fakes made over the same map see each other's values, as two
 * openings of one device store do. `failWith` makes every later write fail.
 */
export class FakePreferencesStore implements PreferencesStore {
  /** Every set and remove, in order. */
  readonly writes: ({ readonly key: string } & (PreferenceValue | { readonly type: 'remove' }))[] =
    [];
  failWith: Error | null = null;

  /**
   * Without an argument each store gets its own new map, so nothing is shared by accident.
   */
  constructor(readonly values: Map<string, PreferenceValue> = new Map()) {}

  getString(key: string): Promise<string | null> {
    const entry = this.values.get(key);
    // A value of another type reads as null, not converted: after setInt('n', 3), getString('n')
    // gives null and getInt('n') gives 3.
    return Promise.resolve(entry?.type === 'string' ? entry.value : null);
  }
  getInt(key: string): Promise<number | null> {
    const entry = this.values.get(key);
    return Promise.resolve(entry?.type === 'int' ? entry.value : null);
  }
  getBool(key: string): Promise<boolean | null> {
    const entry = this.values.get(key);
    return Promise.resolve(entry?.type === 'bool' ? entry.value : null);
  }
  getDouble(key: string): Promise<number | null> {
    const entry = this.values.get(key);
    return Promise.resolve(entry?.type === 'double' ? entry.value : null);
  }
  setString(key: string, value: string): Promise<void> {
    return this.set(key, { type: 'string', value });
  }
  async setInt(key: string, value: number): Promise<void> {
    // Checked before the shared write path, so a rejected number is neither logged nor stored.
    checkInt(key, value);
    return this.set(key, { type: 'int', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'double', value });
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    // Logged even when the key holds nothing, so the log shows requests, not actual changes.
    this.writes.push({ key, type: 'remove' });
    this.values.delete(key);
  }

  private async set(key: string, entry: PreferenceValue): Promise<void> {
    // Thrown before the log and the map are touched, so a failed write leaves both as they were.
    if (this.failWith) throw this.failWith;
    this.writes.push({ key, ...entry });
    this.values.set(key, entry);
  }
}
