/*
 * Builds a list of named cases that a preferences store has to pass, leaving it to the caller to
 * run them. Each case opens its own empty store, writes and reads through the typed methods, and
 * throws at the first mismatch. The last case also calls `reopen` and depends on getting a store
 * over the storage it has just written, so cases must run one after another, not interleaved.
 */
import type { PreferencesStore } from '../preferences_store';

/** One behaviour every preferences store must show; `run` fails with a message when it does not. */
export interface PreferencesCase {
  readonly name: string;
  run(): Promise<void>;
}

function same(actual: unknown, expected: unknown, what: string): void {
  // `Object.is` lets a stored NaN match NaN, which === would not, and tells 0 from -0.
  if (!Object.is(actual, expected)) {
    throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
  }
}

/**
 * Takes a function instead of a promise, so an error thrown synchronously by the call counts as a
 * failure too.
 */
async function rejects(action: () => Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  try {
    await action();
  } catch {
    failed = true;
  }
  // Thrown outside the try, because the catch above would otherwise swallow it and count it as the
  // expected failure.
  if (!failed) throw new Error(`${what}: expected a failure`);
}

async function readAll(store: PreferencesStore, key: string): Promise<unknown[]> {
  // The order gives the number in the "getter" label: 0 string, 1 int, 2 bool, 3 double.
  return [
    await store.getString(key),
    await store.getInt(key),
    await store.getBool(key),
    await store.getDouble(key),
  ];
}

/**
 * The shared behaviour of preferences stores, run on the fake and on every real adapter.
 * `open` makes an empty store; `reopen` another store over the storage of the last one opened,
 * as the app sees it on its next start.
 */
export function createPreferencesSuite(
  open: () => PreferencesStore,
  reopen: () => PreferencesStore,
): PreferencesCase[] {
  return [
    {
      name: 'an absent key reads as null whatever the type asked for',
      async run() {
        const values = await readAll(open(), 'FIREBASE_ANALYTICS_ENABLED');
        for (const [i, v] of values.entries()) same(v, null, `getter ${i}`);
      },
    },
    {
      name: 'each type gives back exactly what was stored, edge values included',
      async run() {
        const store = open();
        // 'b:true' looks like a value with a type mark, so a store that encodes types in its text
        // must not mistake it for a bool.
        const strings = ['', 'plain', 'b:true', 'ünïcødé ✓ 🎵', 'line\nbreak'];
        for (const [i, v] of strings.entries()) await store.setString(`s${i}`, v);
        const ints = [0, -1, 42, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 1767225600000];
        for (const [i, v] of ints.entries()) await store.setInt(`i${i}`, v);
        // The whole number 3 must still read back as a double. JSON turns Infinity and NaN into
        // null, so a store that writes plain JSON numbers fails on the last two.
        const doubles = [0.5, -1e300, 5e-324, 3, Number.POSITIVE_INFINITY, Number.NaN];
        for (const [i, v] of doubles.entries()) await store.setDouble(`d${i}`, v);
        await store.setBool('yes', true);
        await store.setBool('no', false);
        // Reading starts after all the writes, so keys that overwrite one another are caught as
        // well.
        for (const [i, v] of strings.entries()) same(await store.getString(`s${i}`), v, `s${i}`);
        for (const [i, v] of ints.entries()) same(await store.getInt(`i${i}`), v, `i${i}`);
        for (const [i, v] of doubles.entries()) same(await store.getDouble(`d${i}`), v, `d${i}`);
        same(await store.getBool('yes'), true, 'yes');
        same(await store.getBool('no'), false, 'no');
      },
    },
    {
      name: 'a value read as another type is null, and the last write decides the type',
      async run() {
        const store = open();
        await store.setInt('n', 7);
        same(await store.getString('n'), null, 'int as string');
        same(await store.getDouble('n'), null, 'int as double');
        same(await store.getBool('n'), null, 'int as bool');
        // 2 is a whole number, yet `getInt` must give null: the setter used decides the type, not
        // the value.
        await store.setDouble('x', 2);
        same(await store.getInt('x'), null, 'double as int');
        await store.setString('t', 'true');
        same(await store.getBool('t'), null, 'string as bool');
        await store.setBool('t', true);
        same(await store.getString('t'), null, 'replaced string');
        same(await store.getBool('t'), true, 'replacing bool');
      },
    },
    {
      name: 'remove deletes one key only, and removing an absent key is fine',
      async run() {
        const store = open();
        await store.setString('a', 'A');
        await store.setString('b', 'B');
        await store.remove('a');
        await store.remove('never-set');
        same(await store.getString('a'), null, 'removed');
        same(await store.getString('b'), 'B', 'kept');
      },
    },
    {
      name: 'an int that is no safe integer is refused and the stored value stays',
      async run() {
        const store = open();
        await store.setInt('count', 3);
        // 2 ** 53 is one above the largest safe integer, so it checks the exact edge of the
        // accepted range.
        for (const bad of [1.5, Number.NaN, 2 ** 53, Number.POSITIVE_INFINITY]) {
          await rejects(() => store.setInt('count', bad), `setInt(${bad})`);
        }
        same(await store.getInt('count'), 3, 'after refused writes');
      },
    },
    {
      name: 'values survive into the next opening of the store',
      async run() {
        const first = open();
        await first.setInt('rateApp_launches', 4);
        await first.setBool('rateApp_doNotOpenAgain', true);
        await first.setString('gone', 'x');
        await first.remove('gone');
        // Nothing closes or flushes `first`, so a write must already be visible to a new store
        // once its promise has resolved.
        const next = reopen();
        same(await next.getInt('rateApp_launches'), 4, 'int');
        same(await next.getBool('rateApp_doNotOpenAgain'), true, 'bool');
        same(await next.getString('gone'), null, 'removed key');
      },
    },
  ];
}
