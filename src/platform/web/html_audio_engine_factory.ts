import type { AssetBundle } from '../asset_bundle';
import type { AudioEngineFactory } from '../audio_engine_factory';
import { AmrDecoder } from './audio/amr_decoder';
import { HttpStatusError } from './audio/load_retry';
import { DecodedAudioCache, type DecodedAudioStore } from './audio/decoded_audio_cache';
import {
  HtmlAudioEngine,
  type HtmlAudioEngineOptions,
  isAmr,
  type PreparedElement,
} from './html_audio_engine';

export interface HtmlAudioEngineFactorySettings {
  /** Where decoded files are kept between starts of the app; by default nowhere. */
  readonly decodedStore?: DecodedAudioStore;
  readonly options?: () => HtmlAudioEngineOptions;
  /** The codec's decoder, started once for the whole app (a test passes its own). */
  readonly createDecoder?: () => AmrDecoder;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
}

const ASSET_PREFIX = 'asset:///';

const keptNowhere: DecodedAudioStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};

async function fetchBytesOverHttp(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new HttpStatusError(response.status, url);
  return new Uint8Array(await response.arrayBuffer());
}

/** Settles once `element` knows its file's length or has failed to load it. */
function metadataOrFailure(element: HTMLAudioElement): Promise<void> {
  const HAVE_METADATA = 1;
  if (element.readyState >= HAVE_METADATA || element.error) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      element.removeEventListener('loadedmetadata', done);
      element.removeEventListener('error', done);
      resolve();
    };
    element.addEventListener('loadedmetadata', done);
    element.addEventListener('error', done);
  });
}

/**
 * Each engine plays through its own audio element. AMR files are decoded on one codec worker for
 * the whole app, each file once: the decoded file is kept (in memory and in the store) for every
 * later start. Files made ready ahead wait here, each for the first engine that loads it.
 */
export class HtmlAudioEngineFactory implements AudioEngineFactory {
  private decoder: AmrDecoder | null = null;
  private readonly decoded: DecodedAudioCache;
  private readonly prepared = new Map<string, Promise<PreparedElement | null>>();
  private readonly options: () => HtmlAudioEngineOptions;
  private readonly fetchBytes: (url: string) => Promise<Uint8Array>;

  constructor(
    private readonly assets: AssetBundle,
    private readonly settings: HtmlAudioEngineFactorySettings = {},
  ) {
    this.options = settings.options ?? (() => ({}));
    this.fetchBytes = settings.fetchBytes ?? fetchBytesOverHttp;
    this.decoded = new DecodedAudioCache(settings.decodedStore ?? keptNowhere, async (address) => {
      const decoder = this.sharedDecoder();
      // Loading and compiling the codec runs while the file's bytes are fetched.
      decoder.start();
      return decoder.decode(await this.fetchBytes(address));
    });
  }

  create(): HtmlAudioEngine {
    return new HtmlAudioEngine(this.assets, {
      ...this.options(),
      decodedAudio: (uri) => this.decoded.decoded(this.address(uri)),
      takePrepared: (uri) => this.takePrepared(uri),
    });
  }

  prepareSource(uri: string): Promise<void> {
    let ready = this.prepared.get(uri);
    if (ready === undefined) {
      ready = this.prepareElement(uri);
      this.prepared.set(uri, ready);
    }
    return ready.then(() => undefined);
  }

  private takePrepared(uri: string): Promise<PreparedElement | null> {
    const ready = this.prepared.get(uri);
    if (ready === undefined) return Promise.resolve(null);
    this.prepared.delete(uri);
    return ready;
  }

  /** An element loading the file; for AMR, once its decoded file is there. Null on failure. */
  private async prepareElement(uri: string): Promise<PreparedElement | null> {
    let url = this.address(uri);
    let release = (): void => {};
    if (isAmr(uri)) {
      try {
        const blob = await this.decoded.decoded(url);
        url = URL.createObjectURL(blob);
        const made = url;
        release = () => URL.revokeObjectURL(made);
      } catch {
        // The engine decodes it again, and reports the failure if it fails again.
        this.prepared.delete(uri);
        return null;
      }
    }
    const element = this.options().createElement?.() ?? new Audio();
    element.preload = 'auto';
    element.src = url;
    element.load();
    await metadataOrFailure(element);
    return { element, release };
  }

  private address(uri: string): string {
    return uri.startsWith(ASSET_PREFIX) ? this.assets.url(uri.slice(ASSET_PREFIX.length)) : uri;
  }

  private sharedDecoder(): AmrDecoder {
    this.decoder ??= this.settings.createDecoder?.() ?? new AmrDecoder();
    return this.decoder;
  }
}
