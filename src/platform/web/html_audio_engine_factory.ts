import type { AssetBundle } from '../asset_bundle';
import type { AudioEngineFactory } from '../audio_engine_factory';
import {
  type PlayableSource,
  PlayableSources,
  type PlayableSourcesSettings,
} from './audio/playable_sources';
import {
  HtmlAudioEngine,
  type HtmlAudioEngineOptions,
  type PreparedElement,
} from './html_audio_engine';

export interface HtmlAudioEngineFactorySettings extends PlayableSourcesSettings {
  readonly options?: () => HtmlAudioEngineOptions;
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
    const element = this.options().createElement?.() ?? new Audio();
    element.preload = 'auto';
    let source: PlayableSource | null;
    try {
      // A long file's pieces are decoded for this element, only as far ahead as it buffers.
      source = await this.sources.open(uri, element);
    } catch {
      source = null;
    }
    if (source === null) {
      // The engine asks again, and reports the failure if it fails again.
      this.prepared.delete(uri);
      return null;
    }
    element.src = source.url;
    element.load();
    await metadataOrFailure(element);
    return { element, release: () => source.release() };
  }
}
