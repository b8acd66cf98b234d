import type { AssetBundle } from '../../asset_bundle';
import { type Disposable, DisposableStore, toDisposable } from '../../disposable';
import { AmrDecoder } from './amr_decoder';
import { AmrFrameIndex } from './amr_frames';
import {
  AmrPieceStream,
  canStreamPieces,
  PIECE_STREAM_SETTINGS,
  type PieceStreamSettings,
} from './amr_piece_stream';
import { AmrPieces } from './amr_pieces';
import { DecodedAudioCache, type DecodedAudioStore } from './decoded_audio_cache';
import { HttpStatusError } from './load_retry';
import { RecentPromises } from './recent_promises';

/** A file an audio element can play, and how to free what was made for it. */
export interface PlayableSource {
  readonly url: string;
  /** The element it was made for, when it plays in that one only. */
  readonly element?: HTMLMediaElement;
  release(): void;
}

export interface PlayableSourcesSettings {
  /** Where decoded files are kept between starts of the app; by default nowhere. */
  readonly decodedStore?: DecodedAudioStore;
  /** The codec's decoder, started once for every engine (a test passes its own). */
  readonly createDecoder?: () => AmrDecoder;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
  /** How a long file is cut into pieces and how much of it is decoded ahead. */
  readonly pieces?: PieceStreamSettings;
  /** Files of at most this many frames are decoded whole; longer ones piece by piece. */
  readonly wholeFileFrames?: number;
  /** Whether the browser can play pieces as they come (by default, whether it has what it takes). */
  readonly canStreamPieces?: () => boolean;
}

/** One minute: a file this short is decoded whole at once, in well under a second. */
const WHOLE_FILE_FRAMES = 3000;

/** How many files' bytes are held for their pieces, the most recent ones. */
const FILES_HELD = 2;

interface ReadFile {
  readonly bytes: Uint8Array;
  readonly index: AmrFrameIndex;
}

const ASSET_PREFIX = 'asset:///';

const keptNowhere: DecodedAudioStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};

export async function fetchBytesOverHttp(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new HttpStatusError(response.status, url);
  return new Uint8Array(await response.arrayBuffer());
}

/** Whether the browser cannot play `uri` itself: AMR-NB files are decoded first. */
export function isAmr(uri: string): boolean {
  return /\.amr$/i.test(uri.split(/[?#]/)[0] ?? '');
}

function noop(): void {}

/**
 * Answers, for a track's address, a file that an audio element plays. A packaged file is played
 * from the bundle's address; an AMR file is decoded on one codec worker for the whole app. A
 * short one is decoded whole, once: the decoded file is kept (in memory and in the store) for
 * every later start. A long one plays as its pieces are decoded, only those near the play head;
 * the pieces are kept in the store, and come from there when played again.
 */
export class PlayableSources implements Disposable {
  private decoder: AmrDecoder | null = null;
  private readonly decoded: DecodedAudioCache;
  private readonly fetchBytes: (url: string) => Promise<Uint8Array>;
  private readonly store: DecodedAudioStore;
  private readonly files = new RecentPromises<ReadFile>(FILES_HELD);
  private disposed = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly settings: PlayableSourcesSettings = {},
  ) {
    this.fetchBytes = settings.fetchBytes ?? fetchBytesOverHttp;
    this.store = settings.decodedStore ?? keptNowhere;
    this.decoded = new DecodedAudioCache(this.store, async (address) => {
      const { bytes } = await this.read(address);
      return this.sharedDecoder().decode(bytes);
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

  /**
   * A playable file for `uri`, to be loaded in `element`, decoded first when it needs to be;
   * rejects when it cannot be. Without an element, a long AMR file is only read (its pieces are
   * decoded for the element that plays it), and the answer is null.
   */
  async open(uri: string, element?: HTMLMediaElement): Promise<PlayableSource | null> {
    if (this.disposed) throw new Error('Sources disposed');
    const url = this.address(uri);
    if (!isAmr(uri)) return { url, release: noop };
    // A file decoded whole before plays as it was kept, with neither its bytes nor the codec.
    const kept = await this.decoded.kept(url);
    if (kept !== null) return PlayableSources.objectSource(kept);
    // Loading and compiling the codec runs while the file's bytes are fetched.
    this.sharedDecoder().start();
    const { index } = await this.read(url);
    const whole = this.settings.wholeFileFrames ?? WHOLE_FILE_FRAMES;
    if (index.frameCount <= whole || !(this.settings.canStreamPieces ?? canStreamPieces)()) {
      return PlayableSources.objectSource(await this.decoded.decoded(url));
    }
    if (element === undefined) return null;
    const settings = this.settings.pieces ?? PIECE_STREAM_SETTINGS;
    const pieces = new AmrPieces(
      url,
      index,
      this.sharedDecoder(),
      this.store,
      settings.pieceFrames,
    );
    const stream = new AmrPieceStream(pieces, element, settings);
    return { url: stream.url, element, release: () => stream.dispose() };
  }

  private static objectSource(blob: Blob): PlayableSource {
    const made = URL.createObjectURL(blob);
    return { url: made, release: () => URL.revokeObjectURL(made) };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.decoder?.dispose();
  }

  /** The file's bytes and where its frames lie, read once while it is among the latest. */
  private read(address: string): Promise<ReadFile> {
    return this.files.get(address, async () => {
      const bytes = await this.fetchBytes(address);
      const index = AmrFrameIndex.of(bytes);
      if (index === null) throw new Error('Not an AMR-NB file');
      return { bytes, index };
    });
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
  readonly opened: Promise<PlayableSource | null>;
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

  /**
   * The address `element` loads for `uri`; held while `uri` is the current or next entry. A file
   * played as its pieces come is made for that element alone, and made anew for every load.
   */
  async playable(uri: string, element: HTMLMediaElement): Promise<string> {
    if (this.store.isDisposed) throw new Error('Sources disposed');
    if (!isAmr(uri)) return (await this.sources.open(uri))?.url ?? uri;
    const cached = this.held.get(uri);
    if (cached !== undefined) {
      const source = await cached.opened;
      if (source !== null && source.element === undefined) return source.url;
    }
    const source = await this.hold(uri, element);
    if (source === null) throw new Error(`Nothing to play for ${uri}`);
    return source.url;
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
        : (this.held.get(current)?.opened ?? this.hold(current)).then(noop, noop);
    if (next !== undefined && next !== current && isAmr(next)) {
      void currentReady.then(() => this.readyAhead(next));
    }
  }

  dispose(): void {
    this.store.dispose();
  }

  private hold(uri: string, element?: HTMLMediaElement): Promise<PlayableSource | null> {
    const entry: HeldSource = { opened: this.sources.open(uri, element) };
    // Two loads of one file at once: the later one is held, and what the earlier made is freed.
    const replaced = this.held.get(uri);
    if (replaced !== undefined) this.drop(replaced);
    this.held.set(uri, entry);
    entry.opened.catch(() => {
      // A failed decode is not kept: asking again tries again.
      if (this.held.get(uri) === entry) this.held.delete(uri);
    });
    return entry.opened;
  }

  /** Makes `uri` ready ahead of need, if it is still the current or the next entry. */
  private readyAhead(uri: string): void {
    if (this.store.isDisposed || this.held.has(uri) || !this.wanted.includes(uri)) return;
    void this.hold(uri).catch(noop);
  }

  private drop(entry: HeldSource): void {
    void entry.opened.then((source) => source?.release(), noop);
  }
}
