import { AudioPlayerError, type AudioSource, type Millis } from '../audio_engine';
import type { AssetBundle } from '../asset_bundle';
import { QueuedAudioEngine, type QueuedAudioEngineOptions } from '../queued_audio_engine';
import { DisposableStore, MutableDisposable, toDisposable } from '../disposable';
import { type EngineSources, PlayableSources } from './audio/playable_sources';
import {
  browserRetryWaits,
  defaultLoadRetryPolicy,
  isPassingFetchFault,
  type LoadRetryPolicy,
  probeIsPassing,
  type RetryWaits,
  withLoadRetries,
} from './audio/load_retry';

/** An element already pointed at a file (and loading it), handed to the engine that plays it. */
export interface PreparedElement {
  readonly element: HTMLAudioElement;
  /** Frees what was made for the element (a decoded file's address) once it plays another. */
  release(): void;
}

export interface HtmlAudioEngineOptions extends QueuedAudioEngineOptions {
  readonly createElement?: () => HTMLAudioElement;
  /** Where the engine's files come from, freed with the engine; by default its own. */
  readonly sources?: EngineSources;
  /** An element prepared for `uri` ahead of need, if there is one; taken, not shared. */
  readonly takePrepared?: (uri: string) => Promise<PreparedElement | null>;
  /** How often the position is published while playing. */
  readonly tickMs?: number;
  /** When a load that met a passing network fault is tried again. */
  readonly retryPolicy?: LoadRetryPolicy;
  readonly retryWaits?: RetryWaits;
  /** Whether the file at an address failed for a passing network fault (asked after a failure). */
  readonly probe?: (url: string) => Promise<boolean>;
}

interface PendingLoad {
  resolve(duration: Millis | null): void;
  reject(error: Error): void;
}

/** Drops an element made ready for a load that lost to a later one. */
function discard(prepared: PreparedElement): void {
  prepared.element.pause();
  prepared.element.removeAttribute('src');
  prepared.element.load();
  prepared.release();
}

function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return 'Playback aborted';
    case 2:
      return 'Network error while loading audio';
    case 3:
      return 'Audio could not be decoded';
    case 4:
      return 'Audio format not supported or file not found';
    default:
      return 'Audio could not be loaded';
  }
}

/**
 * Plays the queue through one audio element, each entry from the file its sources answer for it
 * (which, for a file the browser cannot play, is the decoded one).
 */
export class HtmlAudioEngine extends QueuedAudioEngine {
  private element: HTMLAudioElement;
  private readonly files: EngineSources;
  private readonly takePrepared: ((uri: string) => Promise<PreparedElement | null>) | undefined;
  /**
   * Everything the engine releases when disposed: the adopted element's extras, the ticker, the
   * listeners and the element, the sources.
   */
  private readonly media = new DisposableStore();
  /** What was made for an adopted element (a decoded file's address), freed once it is done. */
  private readonly adopted = this.media.add(new MutableDisposable());
  private readonly ticker = this.media.add(new MutableDisposable());
  private readonly tickMs: number;
  private readonly retryPolicy: LoadRetryPolicy;
  private readonly retryWaits: RetryWaits;
  private readonly probe: (url: string) => Promise<boolean>;
  private readonly listeners: Array<[string, () => void]> = [];
  private pendingLoad: PendingLoad | null = null;
  private hasMedia = false;
  /** Counts the loads asked for (and the releases): an answer to an older one comes too late. */
  private loads = 0;
  /** Ends the pause of a load waiting to be tried again. */
  private wakeRetry: (() => void) | null = null;

  constructor(assets: AssetBundle, options: HtmlAudioEngineOptions = {}) {
    super(options);
    this.element = options.createElement?.() ?? new Audio();
    this.element.preload = 'auto';
    this.files = options.sources ?? PlayableSources.ownedByEngine(assets);
    this.takePrepared = options.takePrepared;
    this.tickMs = options.tickMs ?? 100;
    this.retryPolicy = options.retryPolicy ?? defaultLoadRetryPolicy;
    this.retryWaits = options.retryWaits ?? browserRetryWaits;
    this.probe = options.probe ?? ((url) => probeIsPassing(url));
    this.listen('loadedmetadata', () => this.metadataLoaded());
    this.listen('error', () => this.elementFailed());
    this.listen('playing', () => {
      this.setBuffering(false);
      this.startTicker();
    });
    this.listen('waiting', () => this.setBuffering(true));
    this.listen('pause', () => {
      this.stopTicker();
      // A pause the engine did not ask for (the end of a file pauses it too).
      if (this.element.paused && !this.element.ended) this.mediaPausedOutside();
    });
    this.listen('play', () => {
      if (!this.element.paused) this.mediaPlayedOutside();
    });
    this.listen('seeked', () => this.publishPosition());
    this.listen('durationchange', () => {
      if (this.pendingLoad === null && this.hasMedia) this.reportDuration(this.elementDuration());
    });
    this.listen('ended', () => {
      this.stopTicker();
      this.entryEnded();
    });
    this.media.add(
      toDisposable(() => {
        for (const [type, listener] of this.listeners) {
          this.element.removeEventListener(type, listener);
        }
        this.listeners.length = 0;
        this.element.remove();
      }),
    );
    this.media.add(this.files);
  }

  protected async loadEntry(
    index: number,
    source: AudioSource,
    position: Millis,
  ): Promise<Millis | null> {
    this.rejectPendingLoad();
    this.wakeRetry?.();
    const load = ++this.loads;
    // A later choice (another entry, a stop) wins over the answer to this one, however late.
    const superseded = () => this.disposed || load !== this.loads;
    let address: string | null = null;
    // A passing network fault is tried again for a while before the entry counts as failed.
    return withLoadRetries(
      () => {
        address = null;
        return this.loadOnce(index, source, position, superseded, (url) => {
          address = url;
        });
      },
      (error) => this.isPassingFault(error, address),
      superseded,
      this.retryPolicy,
      this.wakeableWaits,
    );
  }

  /** The retry's waits, cut short by a later load, a stop or the release of the engine. */
  private readonly wakeableWaits: RetryWaits = {
    now: () => this.retryWaits.now(),
    online: (done) => this.retryWaits.online(done),
    after: (ms, done) => {
      const waiting = this.retryWaits.after(ms, done);
      this.wakeRetry = done;
      return toDisposable(() => {
        waiting.dispose();
        if (this.wakeRetry === done) this.wakeRetry = null;
      });
    },
  };

  /** One try at loading `source`; `loading` is told the address the element is pointed at. */
  private async loadOnce(
    index: number,
    source: AudioSource,
    position: Millis,
    superseded: () => boolean,
    loading: (url: string) => void,
  ): Promise<Millis | null> {
    // The first file may have been made ready ahead (fetched, decoded, buffered): play that.
    const prepared = this.hasMedia ? null : await this.takePrepared?.(source.uri);
    if (superseded()) {
      if (prepared) discard(prepared);
      throw new AudioPlayerError(index, 'Loading interrupted', 'interrupted');
    }
    if (prepared) {
      loading(prepared.element.src);
      return this.adopt(index, prepared, position);
    }
    const url = await this.files.playable(source.uri, this.element).catch((cause: unknown) => {
      throw new AudioPlayerError(
        index,
        `Unable to play ${source.uri}: ${cause instanceof Error ? cause.message : String(cause)}`,
        isPassingFetchFault(cause) ? 'network' : 'load',
      );
    });
    if (superseded()) throw new AudioPlayerError(index, 'Loading interrupted', 'interrupted');
    loading(url);
    const duration = await new Promise<Millis | null>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      this.hasMedia = true;
      this.element.src = url;
      this.element.load();
      this.freeAdopted();
    });
    if (position > 0) this.element.currentTime = position / 1000;
    return duration;
  }

  /**
   * Whether a failed try met a passing network fault: told so by the fetch of a file to decode,
   * or, for a file the element fetched itself, found out by asking for its first byte.
   */
  private async isPassingFault(error: unknown, address: string | null): Promise<boolean> {
    if (!(error instanceof AudioPlayerError)) return isPassingFetchFault(error);
    if (error.code === 'network') return true;
    if (error.code !== 'load' || address === null) return false;
    return this.probe(address);
  }

  /** Plays through `prepared` from now on; resolves once it knows its file's length. */
  private async adopt(
    index: number,
    prepared: PreparedElement,
    position: Millis,
  ): Promise<Millis | null> {
    const previous = this.element;
    const element = prepared.element;
    for (const [type, listener] of this.listeners) {
      previous.removeEventListener(type, listener);
      element.addEventListener(type, listener);
    }
    element.preload = 'auto';
    element.defaultPlaybackRate = previous.defaultPlaybackRate;
    element.playbackRate = previous.playbackRate;
    element.loop = previous.loop;
    // Only one element ever sounds: the one played before is silenced and emptied.
    previous.pause();
    previous.removeAttribute('src');
    previous.load();
    previous.remove();
    this.element = element;
    this.adopted.value = toDisposable(prepared.release);
    this.hasMedia = true;
    // Started on the user's tap before this engine took it: its position is followed from now.
    if (!element.paused) this.startTicker();
    const HAVE_METADATA = 1;
    let duration: Millis | null;
    if (element.error) {
      throw new AudioPlayerError(index, mediaErrorText(element.error));
    } else if (element.readyState >= HAVE_METADATA) {
      duration = this.elementDuration();
    } else {
      duration = await new Promise<Millis | null>((resolve, reject) => {
        this.pendingLoad = { resolve, reject };
      });
    }
    if (position > 0) element.currentTime = position / 1000;
    return duration;
  }

  private freeAdopted(): void {
    this.adopted.clear();
  }

  protected async startMedia(): Promise<boolean> {
    try {
      await this.element.play();
      return true;
    } catch (error) {
      // An interrupted play (a pause or a new load came first) is not a refusal.
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }

  protected pauseMedia(): void {
    if (!this.element.paused) this.element.pause();
    this.stopTicker();
  }

  protected seekMedia(position: Millis): void {
    if (this.hasMedia) this.element.currentTime = position / 1000;
  }

  protected mediaPosition(): Millis {
    return this.element.currentTime * 1000;
  }

  protected mediaBufferedPosition(): Millis {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return buffered.end(i) * 1000;
      }
    }
    return currentTime * 1000;
  }

  protected applySpeed(speed: number): void {
    // The default rate carries the speed over to the next file of the queue.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected applyLoopOne(loopOne: boolean): void {
    this.element.loop = loopOne;
  }

  protected releaseMedia(): void {
    this.loads++;
    this.wakeRetry?.();
    this.rejectPendingLoad();
    this.stopTicker();
    if (!this.hasMedia) return;
    this.hasMedia = false;
    this.element.removeAttribute('src');
    this.element.load();
    this.freeAdopted();
  }

  protected disposeMedia(): void {
    this.media.dispose();
  }

  protected override onQueuePositionChanged(): void {
    const uriAt = (index: number | null) =>
      index === null ? undefined : this.sequence[index]?.uri;
    this.files.keepReady(uriAt(this.currentIndex), uriAt(this.nextInOrder()));
  }

  private listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private elementDuration(): Millis | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  private metadataLoaded(): void {
    const pending = this.pendingLoad;
    if (pending === null) return;
    this.pendingLoad = null;
    pending.resolve(this.elementDuration());
  }

  private elementFailed(): void {
    if (!this.hasMedia) return;
    const message = mediaErrorText(this.element.error);
    const pending = this.pendingLoad;
    if (pending !== null) {
      this.pendingLoad = null;
      pending.reject(new AudioPlayerError(this.currentIndex, message));
      return;
    }
    this.stopTicker();
    // While the next entry's file is still on its way, the element holds the one before (its
    // decoded file already freed): a failure of that file is no failure of the entry loading.
    if (this.processingState === 'loading') return;
    this.entryFailed(message);
  }

  private rejectPendingLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new AudioPlayerError(this.currentIndex, 'Loading interrupted', 'interrupted'));
  }

  private startTicker(): void {
    if (this.ticker.value !== undefined || this.media.isDisposed) return;
    this.publishPosition();
    const handle = setInterval(() => this.publishPosition(), this.tickMs);
    this.ticker.value = toDisposable(() => clearInterval(handle));
  }

  private stopTicker(): void {
    this.ticker.clear();
  }
}
