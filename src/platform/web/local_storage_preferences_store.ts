/*
 * Stores each preference as one text that carries its type along with its value. Setters tag the
 * value and pass it to `write`, which encodes it; getters go through `read`, which decodes the
 * text, and answer only if the tag is the type asked for. Nothing is cached, so each read sees
 * what storage holds at that moment.
 */
import {
  checkInt,
  decodePreference,
  encodePreference,
  type PreferencesStore,
  type PreferenceValue,
} from '../preferences_store';

/**
 * Preferences in `localStorage`, each key under `prefix` so that the app's values stay apart
 * from anything else on the origin. A write that the browser refuses (storage full or
 * disabled) fails the returned promise.
 */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async getString(key: string): Promise<string | null> {
    const entry = this.read(key);
    return entry?.type === 'string' ? entry.value : null;
  }
  async getInt(key: string): Promise<number | null> {
    const entry = this.read(key);
    // A value stored under another type reads as null, the same as an absent key; nothing is
    // converted.
    return entry?.type === 'int' ? entry.value : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const entry = this.read(key);
    return entry?.type === 'bool' ? entry.value : null;
  }
  async getDouble(key: string): Promise<number | null> {
    const entry = this.read(key);
    return entry?.type === 'double' ? entry.value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, { type: 'string', value });
  }
  async setInt(key: string, value: number): Promise<void> {
    // The check comes before the write, so a value it throws on leaves the stored one unchanged.
    checkInt(key, value);
    this.write(key, { type: 'int', value });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { type: 'bool', value });
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.write(key, { type: 'double', value });
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private read(key: string): PreferenceValue | null {
    const text = this.storage.getItem(this.prefix + key);
    // Null can mean an absent key or a text that does not decode, and callers cannot tell which.
    return text === null ? null : decodePreference(text);
  }

  private write(key: string, entry: PreferenceValue): void {
    this.storage.setItem(this.prefix + key, encodePreference(entry));
  }
}
