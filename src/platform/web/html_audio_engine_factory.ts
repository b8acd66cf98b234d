import type { AssetBundle } from '../asset_bundle';
import type { AudioEngineFactory } from '../audio_engine_factory';
import type { Clock } from '../clock';
import type { Disposable } from '../disposable';
import { BrowserClock } from './browser_clock';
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
  /** Times how long an element started on a tap waits for its engine. */
  readonly clock?: Clock;
}

/**
 * How long an element started on a tap plays before an engine takes it over, at most: the
 * screen that takes it has been loaded ahead, so it is there well before, even on a slow phone.
 */
export const unclaimedStartMs = 5_000;

const HAVE_METADATA = 1;

/** An element made ready ahead and started on a tap, waiting for the engine that takes it. */
interface StartedAhead {
  readonly uri: string;
  readonly element: HTMLAudioElement;
  readonly expiry: Disposable;
}

/** Settles once `element` knows its file's length or has failed to load it. */
function metadataOrFailure(element: HTMLAudioElement): Promise<void> {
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
  /** The elements of `prepared` that are ready now, not yet taken. */
  private readonly ready = new Map<string, PreparedElement>();
  private startedAhead: StartedAhead | null = null;
  /** The engine made last: the one that plays, if any does (each handler's replaces the last). */
  private lastEngine: HtmlAudioEngine | null = null;
  private readonly options: () => HtmlAudioEngineOptions;
  private readonly clock: Clock;

  constructor(
    private readonly assets: AssetBundle,
    settings: HtmlAudioEngineFactorySettings = {},
  ) {
    this.options = settings.options ?? (() => ({}));
    this.clock = settings.clock ?? new BrowserClock();
    this.sources = new PlayableSources(assets, settings);
  }

  create(): HtmlAudioEngine {
    const engine = new HtmlAudioEngine(this.assets, {
      ...this.options(),
      sources: this.sources.forEngine(),
      takePrepared: (uri) => this.takePrepared(uri),
    });
    this.lastEngine = engine;
    return engine;
  }

  prepareSource(uri: string): Promise<void> {
    let ready = this.prepared.get(uri);
    if (ready === undefined) {
      const preparing: Promise<PreparedElement | null> = this.prepareElement(uri).then(
        (prepared) => {
          if (prepared !== null && this.prepared.get(uri) === preparing) {
            this.ready.set(uri, prepared);
          }
          return prepared;
        },
      );
      ready = preparing;
      this.prepared.set(uri, ready);
    }
    return ready.then(() => undefined);
  }

  startPrepared(uri: string): boolean {
    const prepared = this.ready.get(uri);
    if (prepared === undefined || this.startedAhead !== null) return false;
    // Only one element sounds: with another engine playing, the engine that takes it starts it.
    if (this.lastEngine?.playing === true) return false;
    const { element } = prepared;
    // Ready means settled: it knows its length, or it failed.
    if (element.error) return false;
    // A refusal is met again, and reported, by the start of the engine that takes it.
    element.play().catch(() => undefined);
    this.startedAhead = {
      uri,
      element,
      expiry: this.clock.timeout(unclaimedStartMs, () => this.silenceStartedAhead()),
    };
    return true;
  }

  private takePrepared(uri: string): Promise<PreparedElement | null> {
    const started = this.startedAhead;
    if (started?.uri === uri) {
      this.startedAhead = null;
      started.expiry.dispose();
    } else {
      // The engine begins with another file: the one started for it is not wanted.
      this.silenceStartedAhead();
    }
    const ready = this.prepared.get(uri);
    if (ready === undefined) return Promise.resolve(null);
    this.prepared.delete(uri);
    this.ready.delete(uri);
    return ready;
  }

  /** Pauses the element started on a tap back at its start, still ready for its engine. */
  private silenceStartedAhead(): void {
    const started = this.startedAhead;
    if (started === null) return;
    this.startedAhead = null;
    started.expiry.dispose();
    started.element.pause();
    started.element.currentTime = 0;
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
