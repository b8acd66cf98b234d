import type { DeveloperLog } from './developer_log';
import { checkInt, type PreferencesStore, type PreferenceValue } from './preferences_store';

/**
 * A preferences store that a refused write cannot stop. Every value written during this run is
 * also kept in memory and read from there; a write that the store underneath refuses (storage
 * full, write-protected, gone) is logged, once per run, and the app goes on with the value in
 * memory. Later writes are still tried, so what can be kept is kept once the store takes it.
 */
export class MemoryFallbackPreferencesStore implements PreferencesStore {
  /** What this run wrote; null marks a removed key. */
  private readonly written = new Map<string, PreferenceValue | null>();
  private reported = false;

  constructor(
    private readonly inner: PreferencesStore,
    private readonly log: DeveloperLog,
  ) {}

  async getString(key: string): Promise<string | null> {
    const entry = this.written.get(key);
    if (entry !== undefined) return entry?.type === 'string' ? entry.value : null;
    return this.read(() => this.inner.getString(key));
  }
  async getInt(key: string): Promise<number | null> {
    const entry = this.written.get(key);
    if (entry !== undefined) return entry?.type === 'int' ? entry.value : null;
    return this.read(() => this.inner.getInt(key));
  }
  async getBool(key: string): Promise<boolean | null> {
    const entry = this.written.get(key);
    if (entry !== undefined) return entry?.type === 'bool' ? entry.value : null;
    return this.read(() => this.inner.getBool(key));
  }
  async getDouble(key: string): Promise<number | null> {
    const entry = this.written.get(key);
    if (entry !== undefined) return entry?.type === 'double' ? entry.value : null;
    return this.read(() => this.inner.getDouble(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value }, () => this.inner.setString(key, value));
  }
  async setInt(key: string, value: number): Promise<void> {
    // A value that is no integer is the caller's fault, not the storage's: it still fails.
    checkInt(key, value);
    return this.write(key, { type: 'int', value }, () => this.inner.setInt(key, value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value }, () => this.inner.setBool(key, value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'double', value }, () => this.inner.setDouble(key, value));
  }
  remove(key: string): Promise<void> {
    return this.write(key, null, () => this.inner.remove(key));
  }

  private async write(
    key: string,
    entry: PreferenceValue | null,
    store: () => Promise<void>,
  ): Promise<void> {
    this.written.set(key, entry);
    try {
      await store();
    } catch (error) {
      this.report('could not be saved; the app goes on with the values in memory', error);
    }
  }

  /** A store that cannot be read answers as an empty one. */
  private async read<T>(load: () => Promise<T | null>): Promise<T | null> {
    try {
      return await load();
    } catch (error) {
      this.report('could not be read; the app goes on with default values', error);
      return null;
    }
  }

  private report(what: string, error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.log.log(`Preferences ${what}`, { name: 'preferences', error });
  }
}
