import type { AssetBundle } from '../../asset_bundle';
import { type Disposable, DisposableStore, toDisposable } from '../../disposable';
import { AmrDecoder } from './amr_decoder';
import { DecodedAudioCache, type DecodedAudioStore } from './decoded_audio_cache';

/** A file an audio element can play, and how to free what was made for it. */
export interface PlayableSource {
  readonly url: string;
  release(): void;
}

export interface PlayableSourcesSettings {
  /** Where decoded files are kept between starts of the app; by default nowhere. */
  readonly decodedStore?: DecodedAudioStore;
  /** The codec's decoder, started once for every engine (a test passes its own). */
  readonly createDecoder?: () => AmrDecoder;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
}

const ASSET_PREFIX = 'asset:///';

const keptNowhere: DecodedAudioStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};

export async function fetchBytesOverHttp(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Whether the browser cannot play `uri` itself: AMR-NB files are decoded first. */
export function isAmr(uri: string): boolean {
  return /\.amr$/i.test(uri.split(/[?#]/)[0] ?? '');
}

function noop(): void {}

/**
 * Answers, for a track's address, a file that an audio element plays. A packaged file is played
 * from the bundle's address; an AMR file is decoded on one codec worker for the whole app, each
 * file once: the decoded file is kept (in memory and in the store) for every later start.
 */
export class PlayableSources implements Disposable {
  private decoder: AmrDecoder | null = null;
  private readonly decoded: DecodedAudioCache;
  private readonly fetchBytes: (url: string) => Promise<Uint8Array>;
  private disposed = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly settings: PlayableSourcesSettings = {},
  ) {
    this.fetchBytes = settings.fetchBytes ?? fetchBytesOverHttp;
    this.decoded = new DecodedAudioCache(settings.decodedStore ?? keptNowhere, async (address) => {
      const decoder = this.sharedDecoder();
      // Loading and compiling the codec runs while the file's bytes are fetched.
      decoder.start();
      return decoder.decode(await this.fetchBytes(address));
    });
  }

  /** The sources of one engine, freed with it; the decoder and the decoded files stay here. */
  forEngine(): EngineSources {
    return new EngineSources(this);
  }

  /** The sources of one engine that also owns these, freeing both when it is done. */
  static ownedByEngine(assets: AssetBundle, settings: PlayableSourcesSettings = {}): EngineSources {
    const sources = new PlayableSources(assets, settings);
    return new EngineSources(sources, sources);
  }

  /** A playable file for `uri`, decoded first when it needs to be; rejects when it cannot be. */
  async open(uri: string): Promise<PlayableSource> {
    const url = this.address(uri);
    if (!isAmr(uri)) return { url, release: noop };
    const blob = await this.decoded.decoded(url);
    const made = URL.createObjectURL(blob);
    return { url: made, release: () => URL.revokeObjectURL(made) };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.decoder?.dispose();
  }

  private address(uri: string): string {
    return uri.startsWith(ASSET_PREFIX) ? this.assets.url(uri.slice(ASSET_PREFIX.length)) : uri;
  }

  private sharedDecoder(): AmrDecoder {
    this.decoder ??= this.settings.createDecoder?.() ?? new AmrDecoder();
    return this.decoder;
  }
}

interface HeldSource {
  readonly opened: Promise<PlayableSource>;
  dropped: boolean;
}

/**
 * The playable files of one engine: those of the current entry and the next one are held, the
 * rest freed. The next entry is made ready only once the current one is: the codec answers in the
 * order it is asked, so the next file's decode never delays the start of the current one.
 */
export class EngineSources implements Disposable {
  private readonly held = new Map<string, HeldSource>();
  private readonly store = new DisposableStore();
  /** The AMR entries now current and next. */
  private wanted: readonly string[] = [];

  constructor(
    private readonly sources: PlayableSources,
    owned?: Disposable,
  ) {
    if (owned) this.store.add(owned);
    this.store.add(
      toDisposable(() => {
        for (const entry of this.held.values()) this.drop(entry);
        this.held.clear();
      }),
    );
  }

  /** The address the element loads for `uri`; held while `uri` is the current or next entry. */
  playable(uri: string): Promise<string> {
    if (this.store.isDisposed) return Promise.reject(new Error('Sources disposed'));
    if (!isAmr(uri)) return this.sources.open(uri).then((source) => source.url);
    const cached = this.held.get(uri);
    if (cached !== undefined) return cached.opened.then((source) => source.url);
    const entry: HeldSource = {
      dropped: false,
      opened: this.sources.open(uri),
    };
    this.held.set(uri, entry);
    entry.opened.catch(() => {
      // A failed decode is not kept: asking again tries again.
      if (this.held.get(uri) === entry) this.held.delete(uri);
    });
    return entry.opened.then((source) => source.url);
  }

  /** The entries now current and next: holds (and makes ready) theirs, frees the rest. */
  keepReady(current: string | undefined, next: string | undefined): void {
    const wanted = [current, next].filter((uri): uri is string => uri !== undefined && isAmr(uri));
    this.wanted = wanted;
    for (const [uri, entry] of this.held) {
      if (!wanted.includes(uri)) {
        this.drop(entry);
        this.held.delete(uri);
      }
    }
    const currentReady =
      current === undefined || !isAmr(current)
        ? Promise.resolve()
        : this.playable(current).then(noop, noop);
    if (next !== undefined && next !== current && isAmr(next)) {
      void currentReady.then(() => this.readyAhead(next));
    }
  }

  dispose(): void {
    this.store.dispose();
  }

  /** Makes `uri` ready ahead of need, if it is still the current or the next entry. */
  private readyAhead(uri: string): void {
    if (this.store.isDisposed || this.held.has(uri) || !this.wanted.includes(uri)) return;
    void this.playable(uri).catch(noop);
  }

  private drop(entry: HeldSource): void {
    entry.dropped = true;
    void entry.opened.then((source) => source.release(), noop);
  }
}
