/*
 * Tests the keeping of decoded audio at two levels. `DecodedAudioCache` runs over a plain map and
 * a decoder that logs its calls, so the log tells a decode from a reuse.
 * `CacheStorageDecodedAudioStore` runs over a Cache Storage built from maps, whose cache names and
 * contents can be inspected. In both groups a new instance over the same backing storage plays the
 * part of a restarted app.
 */
import { describe, expect, it } from 'vitest';
import {
  type CacheStorageLike,
  CacheStorageDecodedAudioStore,
  DecodedAudioCache,
  type DecodedAudioStore,
} from './decoded_audio_cache';
import { nextTask } from '../../testing/waits';

/** A store in memory that outlives the caches made on it, as Cache Storage outlives a page. */
class MemoryStore implements DecodedAudioStore {
  readonly files = new Map<string, Blob>();
  read(key: string) {
    return Promise.resolve(this.files.get(key) ?? null);
  }
  write(key: string, blob: Blob) {
    this.files.set(key, blob);
    return Promise.resolve();
  }
}

/** A decoder that counts its decodes and fails for the addresses in `failing`. */
function countingDecoder(failing = new Set<string>()) {
  const decoded: string[] = [];
  const decode = (key: string) => {
    // Logged before the outcome is decided, so failed attempts count too. `failing` is looked up
    // at each call, which lets a test clear the set and have the same decoder succeed on the next
    // try.
    decoded.push(key);
    if (failing.has(key)) return Promise.reject(new Error('Not an AMR-NB file'));
    return Promise.resolve(new Blob([key], { type: 'audio/wav' }));
  };
  return { decoded, decode };
}

describe('DecodedAudioCache', () => {
  it('decodes a file once: again, at the same time, and after the app starts anew', async () => {
    const store = new MemoryStore();
    const { decoded, decode } = countingDecoder();
    const cache = new DecodedAudioCache(store, decode);
    // The second request is made before the first can settle, so one decode has to serve both.
    // `toBe` then checks that both got the very same blob, not just equal content.
    const [a, b] = await Promise.all([cache.decoded('/a.amr'), cache.decoded('/a.amr')]);
    expect(b).toBe(a);
    expect(await cache.decoded('/a.amr')).toBe(a);
    // Leaves time for a store write that may still be under way when `decoded` resolves, before a
    // second cache reads the same store.
    await nextTask();
    const restarted = new DecodedAudioCache(store, decode);
    // The decoder uses the key as the blob's content, so the text proves which file came back.
    expect(await (await restarted.decoded('/a.amr')).text()).toBe('/a.amr');
    expect(decoded).toEqual(['/a.amr']);
  });

  it('keeps no failure: asking again decodes again', async () => {
    const failing = new Set(['/bad.amr']);
    const store = new MemoryStore();
    const { decoded, decode } = countingDecoder(failing);
    const cache = new DecodedAudioCache(store, decode);
    await expect(cache.decoded('/bad.amr')).rejects.toThrow('Not an AMR-NB file');
    failing.clear();
    await expect(cache.decoded('/bad.amr')).resolves.toBeInstanceOf(Blob);
    expect(decoded).toEqual(['/bad.amr', '/bad.amr']);
    expect(store.files.has('/bad.amr')).toBe(true);
  });

  it('reads files it no longer holds in memory from the store, without decoding them', async () => {
    const store = new MemoryStore();
    const { decoded, decode } = countingDecoder();
    const cache = new DecodedAudioCache(store, decode);
    const keys = ['/1.amr', '/2.amr', '/3.amr', '/4.amr', '/5.amr', '/6.amr'];
    for (const key of keys) await cache.decoded(key);
    await nextTask();
    for (const key of keys) await cache.decoded(key);
    // Each key was asked for twice, so a log equal to `keys` means the second round added no
    // decode, whether a file came from memory or from the store.
    expect(decoded).toEqual(keys);
  });
});

/** Cache Storage in memory: caches by name, each a map of keys to responses. */
function memoryCacheStorage(failOpen = false) {
  // Returned beside `storage` so that a test can list the cache names and plant a cache of its
  // own.
  const caches = new Map<string, Map<string, Response>>();
  const storage: CacheStorageLike = {
    open: (name) => {
      if (failOpen) return Promise.reject(new DOMException('denied', 'SecurityError'));
      let entries = caches.get(name);
      if (entries === undefined) {
        entries = new Map();
        caches.set(name, entries);
      }
      // A constant keeps the type without `undefined` inside the closures below, which `entries`,
      // being reassigned, may not.
      const held = entries;
      const cache = {
        // A response body can be read only once; handing out a clone leaves the held one unread
        // for later matches.
        match: (key: string) => Promise.resolve(held.get(key)?.clone()),
        put: (key: string, response: Response) => {
          held.set(key, response);
          return Promise.resolve();
        },
        matchAll: () => Promise.resolve([...held.values()].map((r) => r.clone())),
      };
      // Only `match`, `put` and `matchAll` exist on this object, and the cast hides that from the
      // compiler: a store that starts using another `Cache` method needs it added here.
      return Promise.resolve(cache as unknown as Cache);
    },
    keys: () => Promise.resolve([...caches.keys()]),
    delete: (name) => Promise.resolve(caches.delete(name)),
  };
  return { caches, storage };
}

describe('CacheStorageDecodedAudioStore', () => {
  it('keeps files per content version and deletes the caches of older versions', async () => {
    const { caches, storage } = memoryCacheStorage();
    const older = new CacheStorageDecodedAudioStore('1.0+1', storage);
    await older.write('http://app/a.amr', new Blob(['old'], { type: 'audio/wav' }));
    // A cache under a name without the `decoded-audio:` prefix, which the clean-up of older
    // versions must leave alone.
    caches.set('other-cache', new Map());
    const store = new CacheStorageDecodedAudioStore('1.1+2', storage);
    expect(await store.read('http://app/a.amr')).toBeNull();
    await store.write('http://app/a.amr', new Blob(['new'], { type: 'audio/wav' }));
    // Read through a third instance, so the file has to come from the storage and not from
    // anything the writing instance remembers.
    const kept = await new CacheStorageDecodedAudioStore('1.1+2', storage).read('http://app/a.amr');
    expect(await kept?.text()).toBe('new');
    expect(kept?.type).toBe('audio/wav');
    expect([...caches.keys()].sort()).toEqual(['decoded-audio:1.1+2', 'other-cache']);
  });

  it.each([
    ['no Cache Storage', undefined],
    ['a Cache Storage that refuses', memoryCacheStorage(true).storage],
  ])('with %s, reads nothing and writes without failing', async (_name, storage) => {
    const store = new CacheStorageDecodedAudioStore('1', storage);
    await expect(store.write('http://app/a.amr', new Blob(['x']))).resolves.toBeUndefined();
    await expect(store.read('http://app/a.amr')).resolves.toBeNull();
  });

  it('keeps files while they fit in its budget, counting what an earlier start kept', async () => {
    const { storage } = memoryCacheStorage();
    const bytes = (n: number) => new Blob([new Uint8Array(n)], { type: 'audio/L16' });
    const first = new CacheStorageDecodedAudioStore('1', storage, 100);
    // With a budget of 100, these 60 bytes fit, and the next 60 would make 120, so that write is
    // expected to keep nothing.
    await first.write('http://app/a.amr?decoded-frames=0-10', bytes(60));
    await first.write('http://app/a.amr?decoded-frames=10-20', bytes(60));
    const again = new CacheStorageDecodedAudioStore('1', storage, 100);
    // The 60 bytes from the earlier instance still count: 60 + 50 = 110 is over the budget, while
    // the 40 bytes after it bring the total to exactly 100, which is allowed. Were the count to
    // start at zero, `b.amr` would be kept.
    await again.write('http://app/b.amr', bytes(50));
    await again.write('http://app/c.amr', bytes(40));
    const kept = async (key: string) => (await again.read(key))?.size ?? null;
    expect(await kept('http://app/a.amr?decoded-frames=0-10')).toBe(60);
    expect(await kept('http://app/a.amr?decoded-frames=10-20')).toBeNull();
    expect(await kept('http://app/b.amr')).toBeNull();
    expect(await kept('http://app/c.amr')).toBe(40);
  });
});
