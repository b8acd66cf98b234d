import { RecentPromises } from './recent_promises';

/** Where decoded files are kept between starts of the app, keyed by the address of the source. */
export interface DecodedAudioStore {
  /** The kept file, or null when there is none (or the store cannot be read). */
  read(key: string): Promise<Blob | null>;
  /** Keeps `blob`; a store that cannot be written loses it without failing. */
  write(key: string, blob: Blob): Promise<void>;
}

/** What the store uses of the Cache Storage API. */
export interface CacheStorageLike {
  open(name: string): Promise<Cache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

const CACHE_PREFIX = 'decoded-audio:';

/** What decoded audio may take of the device's storage: as much as the packaged audio may. */
export const DEFAULT_DECODED_AUDIO_BUDGET_BYTES = 50 * 1024 * 1024;

/**
 * Decoded files in one Cache Storage cache per version of the app's content, so that a new
 * version never plays what was decoded from an older file; the caches of older versions are
 * deleted when this one is first opened. What is kept adds up to at most the budget: past it, a
 * file is not kept (and is decoded again when played again).
 */
export class CacheStorageDecodedAudioStore implements DecodedAudioStore {
  private opened: Promise<Cache | null> | null = null;
  /** The bytes kept, counted when the cache is opened and with every write. */
  private used = 0;

  constructor(
    private readonly contentVersion: string,
    private readonly storage: CacheStorageLike | undefined = globalThis.caches,
    private readonly budgetBytes = DEFAULT_DECODED_AUDIO_BUDGET_BYTES,
  ) {}

  async read(key: string): Promise<Blob | null> {
    try {
      const cache = await this.cache();
      const response = await cache?.match(key);
      return response === undefined ? null : await response.blob();
    } catch {
      return null;
    }
  }

  async write(key: string, blob: Blob): Promise<void> {
    try {
      const cache = await this.cache();
      if (cache === null || this.used + blob.size > this.budgetBytes) return;
      this.used += blob.size;
      const headers = { 'Content-Type': blob.type, 'Content-Length': String(blob.size) };
      try {
        await cache.put(key, new Response(await blob.arrayBuffer(), { headers }));
      } catch (error) {
        this.used -= blob.size;
        throw error;
      }
    } catch {
      // Full or forbidden: the file is decoded again next time.
    }
  }

  private cache(): Promise<Cache | null> {
    if (this.opened === null) this.opened = this.open();
    return this.opened;
  }

  private async open(): Promise<Cache | null> {
    const storage = this.storage;
    if (storage === undefined) return null;
    try {
      const name = `${CACHE_PREFIX}${this.contentVersion}`;
      const older = (await storage.keys()).filter((k) => k.startsWith(CACHE_PREFIX) && k !== name);
      await Promise.all(older.map((k) => storage.delete(k)));
      const cache = await storage.open(name);
      for (const response of await cache.matchAll()) {
        this.used += Number(response.headers.get('Content-Length')) || 0;
      }
      return cache;
    } catch {
      return null;
    }
  }
}

/** How many decoded files are held in memory besides the store, the most recent ones. */
const HELD_IN_MEMORY = 4;

/**
 * Decoded files, each decoded once: asked again (by another engine, or after the app starts
 * anew), a file comes from memory or from the store. Asked twice at once, one decode serves
 * both. A decode that fails is not kept, so asking again tries again.
 */
export class DecodedAudioCache {
  private readonly held = new RecentPromises<Blob>(HELD_IN_MEMORY);

  constructor(
    private readonly store: DecodedAudioStore,
    private readonly decode: (key: string) => Promise<Blob>,
  ) {}

  /** The decoded file of the source at `key` (its address). */
  decoded(key: string): Promise<Blob> {
    return this.held.get(key, () => this.readOrDecode(key));
  }

  /** The decoded file of `key` if it is held or kept, without decoding it; else null. */
  async kept(key: string): Promise<Blob | null> {
    const held = this.held.peek(key);
    if (held !== undefined) return held.catch(() => null);
    return this.store.read(key);
  }

  private async readOrDecode(key: string): Promise<Blob> {
    const kept = await this.store.read(key);
    if (kept !== null) return kept;
    const blob = await this.decode(key);
    void this.store.write(key, blob);
    return blob;
  }
}
