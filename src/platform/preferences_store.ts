/**
 * A persistent key-value store of small typed values. Reading a key that holds a value of
 * another type answers null, as for an absent key.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** Integers are safe integers; setting anything else fails. */
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getDouble(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'double'; readonly value: number };

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference "${key}": ${value} is not an integer`);
  }
}

/** Text form of a typed value, kept by stores that hold only text. */
export function encodePreference(entry: PreferenceValue): string {
  switch (entry.type) {
    case 'string':
      return `s:${entry.value}`;
    case 'int':
      return `i:${entry.value}`;
    case 'bool':
      return `b:${entry.value}`;
    case 'double':
      return `d:${entry.value}`;
  }
}

/** The typed value of a stored text, or null when the text is not one that we wrote. */
export function decodePreference(text: string): PreferenceValue | null {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { type: 'string', value: body };
    case 'i:': {
      const value = /^-?\d+$/.test(body) ? Number(body) : Number.NaN;
      return Number.isSafeInteger(value) ? { type: 'int', value } : null;
    }
    case 'b:':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case 'd:': {
      const value = Number(body);
      return body !== '' && (!Number.isNaN(value) || body === 'NaN')
        ? { type: 'double', value }
        : null;
    }
    default:
      return null;
  }
}
