import { AudioPlayerError, type AudioSource, type Millis } from '../audio_engine';
import { QueuedAudioEngine, type QueuedAudioEngineOptions } from '../queued_audio_engine';

/** How a source behaves when the fake loads it. */
export interface FakeSourceBehaviour {
  /** Its length; null for a source whose length is never known (a live stream). */
  readonly duration?: Millis | null;
  /** Loading fails with this message. */
  readonly error?: string;
  /** Loading stays pending until `settleLoad` is called for it (otherwise it settles at once). */
  readonly manual?: boolean;
}

export interface FakeAudioEngineCall {
  readonly operation: string;
  readonly args: readonly unknown[];
}

/** One file the engine asked the fake to load. */
export interface FakeAudioEngineLoad {
  readonly index: number;
  readonly uri: string;
  readonly position: Millis;
}

interface PendingLoad {
  readonly uri: string;
  readonly index: number;
  resolve(duration: Millis | null): void;
  reject(error: Error): void;
}

const TICK_MS = 100;
const DEFAULT_DURATION: Millis = 1000;

/**
 * An engine with virtual time: loads settle at once as their source was defined (or by hand,
 * for sources marked manual), and playback moves only on `advance`.
 * Records every operation asked of it in `calls`.
 */
export class FakeAudioEngine extends QueuedAudioEngine {
  readonly calls: FakeAudioEngineCall[] = [];
  /** Every file loaded, in order: what a seek or a removal made the engine load. */
  readonly loads: FakeAudioEngineLoad[] = [];
  private readonly behaviours = new Map<string, FakeSourceBehaviour>();
  private pending: PendingLoad[] = [];
  private mediaAt: Millis = 0;
  private mediaLength: Millis | null = null;
  private mediaPlaying = false;
  private loopOne = false;
  private rate = 1;
  private sinceTick = 0;
  private refusePlay = false;

  constructor(options: QueuedAudioEngineOptions = {}) {
    super(options);
  }

  /** Sets how the source `uri` loads; sources not defined load with a length of 1 s. */
  defineSource(uri: string, behaviour: FakeSourceBehaviour): this {
    this.behaviours.set(uri, behaviour);
    return this;
  }

  /** Makes the next `play` calls refused by the platform (as a browser's autoplay block). */
  refusePlayback(refuse = true): void {
    this.refusePlay = refuse;
  }

  get isMediaPlaying(): boolean {
    return this.mediaPlaying;
  }

  /** Loads waiting by hand for `uri` (or all when omitted) succeed, or fail with `error`. */
  async settleLoad(uri?: string, error?: string): Promise<void> {
    const settled = this.pending.filter((p) => uri === undefined || p.uri === uri);
    this.pending = this.pending.filter((p) => !settled.includes(p));
    for (const load of settled) this.finishLoad(load, error);
    await drainMicrotasks();
  }

  /** Lets queued promise work run (loads settling, the next entry starting). */
  async flush(): Promise<void> {
    await drainMicrotasks();
  }

  /** Lets `ms` of virtual time pass: a playing entry moves on at its speed. */
  async advance(ms: Millis): Promise<void> {
    let left = ms;
    await this.flush();
    while (left > 0 && !this.disposed) {
      const step = Math.min(left, TICK_MS - this.sinceTick);
      left -= step;
      if (this.mediaPlaying) {
        this.mediaAt += step * this.rate;
        this.sinceTick += step;
        const length = this.mediaLength;
        if (length !== null && this.mediaAt >= length) {
          this.mediaAt = length;
          this.sinceTick = 0;
          this.reachEnd();
          await this.flush();
          continue;
        }
        if (this.sinceTick >= TICK_MS) {
          this.sinceTick = 0;
          this.publishPosition();
        }
      }
    }
    await this.flush();
  }

  /**
   * The playing entry fails, as a network drop would make it; with `code` 'interrupted', as a
   * platform that tells a superseded request as an error would.
   */
  failPlayback(message: string, code: AudioPlayerError['code'] = 'load'): void {
    this.mediaPlaying = false;
    this.entryFailed(message, code);
  }

  /** The system takes the audio for another app: the media pauses by itself. */
  loseFocus(): void {
    this.mediaPlaying = false;
    this.mediaPausedOutside();
  }

  /** The system gives the audio back: the media plays again by itself. */
  regainFocus(): void {
    this.mediaPlaying = true;
    this.mediaPlayedOutside();
  }

  /** The engine starts waiting for data (true) or has enough again (false). */
  buffer(buffering: boolean): void {
    this.setBuffering(buffering);
  }

  /** The engine learns (or changes) the current entry's length while it plays. */
  learnDuration(duration: Millis | null): void {
    this.mediaLength = duration;
    this.reportDuration(duration);
  }

  protected override record(operation: string, ...args: unknown[]): void {
    this.calls.push({ operation, args });
  }

  protected loadEntry(
    index: number,
    source: AudioSource,
    position: Millis,
  ): Promise<Millis | null> {
    this.loads.push({ index, uri: source.uri, position });
    this.mediaPlaying = false;
    this.mediaLength = null;
    this.mediaAt = 0;
    return new Promise<Millis | null>((resolve, reject) => {
      const load: PendingLoad = {
        uri: source.uri,
        index,
        resolve: (duration) => {
          this.mediaLength = duration;
          this.mediaAt = duration === null ? position : Math.min(position, duration);
          resolve(duration);
        },
        reject,
      };
      if (this.behaviourOf(source.uri).manual) this.pending.push(load);
      else queueMicrotask(() => this.finishLoad(load));
    });
  }

  protected async startMedia(): Promise<boolean> {
    if (this.refusePlay) return false;
    this.mediaPlaying = true;
    this.publishPosition();
    return true;
  }

  protected pauseMedia(): void {
    this.mediaPlaying = false;
  }

  protected seekMedia(position: Millis): void {
    this.mediaAt = position;
  }

  protected mediaPosition(): Millis {
    return this.mediaAt;
  }

  protected mediaBufferedPosition(): Millis {
    return this.mediaLength ?? this.mediaAt;
  }

  protected applySpeed(speed: number): void {
    this.rate = speed;
  }

  protected applyLoopOne(loopOne: boolean): void {
    this.loopOne = loopOne;
  }

  protected releaseMedia(): void {
    for (const load of this.pending) {
      load.reject(new AudioPlayerError(load.index, 'Loading interrupted', 'interrupted'));
    }
    this.pending = [];
    this.mediaPlaying = false;
  }

  protected disposeMedia(): void {}

  private reachEnd(): void {
    if (this.loopOne) {
      this.mediaAt = 0;
      this.publishPosition();
      return;
    }
    this.mediaPlaying = false;
    this.entryEnded();
  }

  private behaviourOf(uri: string): FakeSourceBehaviour {
    return this.behaviours.get(uri) ?? {};
  }

  private finishLoad(load: PendingLoad, error?: string): void {
    const behaviour = this.behaviourOf(load.uri);
    const message = error ?? behaviour.error;
    if (message !== undefined) {
      load.reject(new AudioPlayerError(load.index, message));
    } else {
      load.resolve(behaviour.duration === undefined ? DEFAULT_DURATION : behaviour.duration);
    }
  }
}

async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
