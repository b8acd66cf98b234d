import type { AssetBundle } from '../asset_bundle';
import type { AudioEngineFactory } from '../audio_engine_factory';
import type { AmrDecoder } from './audio/amr_decoder';
import type { DecodedAudioStore } from './audio/decoded_audio_cache';
import { type PlayableSource, PlayableSources } from './audio/playable_sources';
import {
  HtmlAudioEngine,
  type HtmlAudioEngineOptions,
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
 * Each engine plays through its own audio element, its files answered by the sources shared by
 * the whole app. Files made ready ahead wait here, each for the first engine that loads it.
 */
export class HtmlAudioEngineFactory implements AudioEngineFactory {
  private readonly sources: PlayableSources;
  private readonly prepared = new Map<string, Promise<PreparedElement | null>>();
  private readonly options: () => HtmlAudioEngineOptions;

  constructor(
    private readonly assets: AssetBundle,
    settings: HtmlAudioEngineFactorySettings = {},
  ) {
    this.options = settings.options ?? (() => ({}));
    this.sources = new PlayableSources(assets, settings);
  }

  create(): HtmlAudioEngine {
    return new HtmlAudioEngine(this.assets, {
      ...this.options(),
      sources: this.sources.forEngine(),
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

  /** An element loading the file, once its sources have it. Null on failure. */
  private async prepareElement(uri: string): Promise<PreparedElement | null> {
    let source: PlayableSource;
    try {
      source = await this.sources.open(uri);
    } catch {
      // The engine asks again, and reports the failure if it fails again.
      this.prepared.delete(uri);
      return null;
    }
    const element = this.options().createElement?.() ?? new Audio();
    element.preload = 'auto';
    element.src = source.url;
    element.load();
    await metadataOrFailure(element);
    return { element, release: () => source.release() };
  }
}
