/*
 * Runs a queue of audio entries on top of media that a subclass controls, and publishes what
 * happens on rxjs streams. An entry is loaded in one place, `startLoad`, which moves through
 * loading to ready and then starts the media if playing is still wanted. Calls from the app and
 * reports from the subclass change the same few fields, and changes of state or queue end in a new
 * event made from them. A token raised by each load, stop, failure and disposal lets an older load
 * notice, after its wait, that it no longer counts.
 */
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  type AudioEngine,
  AudioPlayerError,
  type AudioSource,
  isPlayableUri,
  type LoadOptions,
  type LoopMode,
  type Millis,
  neighbourIndex,
  type PlaybackEvent,
  type PlaybackNotification,
  type ProcessingState,
  playOrder,
  type SequenceState,
  sequenceStateOf,
  shuffledIndices,
} from './audio_engine';

export interface QueuedAudioEngineOptions {
  /** Clock for `updateTime` (ms since the epoch). */
  readonly now?: () => number;
  /** Random numbers in [0, 1) for the shuffle order. */
  readonly random?: () => number;
}

const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;

/**
 * The queue, loop, shuffle and stream bookkeeping every engine shares. A subclass supplies the
 * media: loading one entry, starting and pausing it, seeking inside it, and telling the base
 * when the entry ends or fails while playing.
 */
export abstract class QueuedAudioEngine implements AudioEngine {
  /**
   * Replaced as a whole and not changed in place, because the `sequence` getter hands out this
   * very array.
   */
  private sources: readonly AudioSource[] = [];
  /**
   * A shuffled order of the entry indices. It is drawn with each queue, even while shuffle is off,
   * and has to be renumbered whenever an entry is removed.
   */
  private order: readonly number[] = [];
  private shuffleEnabled = false;
  private index: number | null = null;
  private state: ProcessingState = 'idle';
  /**
   * The wish to play, kept apart from the state of the media: it survives a change of entry, and
   * `startLoad` reads it when the new one is ready.
   */
  private wantsToPlay = false;
  /**
   * A load remembers the value it started with; a different value after the wait means it was
   * superseded or called off.
   */
  private loadToken = 0;
  /** A seek asked for while the entry loads (or while stopped), applied once it is ready. */
  private heldPosition: Millis = 0;
  protected disposed = false;

  private readonly now: () => number;
  private readonly random: () => number;

  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly playing$ = new BehaviorSubject(false);
  private readonly duration$ = new BehaviorSubject<Millis | null>(null);
  private readonly position$ = new BehaviorSubject<Millis>(0);
  private readonly speed$ = new BehaviorSubject(1);
  private readonly loop$ = new BehaviorSubject<LoopMode>('off');
  private readonly notifications$ = new Subject<PlaybackNotification>();
  /**
   * Replayed to each new subscriber of `playbackEventStream`. Errors are not kept here, so they
   * reach only those subscribed at the time.
   */
  private lastEvent: PlaybackEvent;

  readonly currentIndexStream = this.index$.asObservable();
  readonly sequenceStateStream = this.sequence$.asObservable();
  readonly playingStream = this.playing$.asObservable();
  readonly durationStream = this.duration$.asObservable();
  readonly positionStream = this.position$.asObservable();
  readonly speedStream = this.speed$.asObservable();
  readonly loopModeStream = this.loop$.asObservable();
  readonly playbackEventStream = new Observable<PlaybackNotification>((subscriber) => {
    if (!this.disposed) subscriber.next(this.lastEvent);
    return this.notifications$.subscribe(subscriber);
  });

  constructor(options: QueuedAudioEngineOptions = {}) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    // With no current entry `makeEvent` asks nothing of the media. That matters here, since the
    // fields of the subclass are not initialised until this constructor has returned.
    this.lastEvent = this.makeEvent();
  }

  // --- what a subclass supplies ---

  /** Loads `source` and positions it at `position`; resolves with its length once playable. */
  protected abstract loadEntry(
    index: number,
    source: AudioSource,
    position: Millis,
  ): Promise<Millis | null>;
  /** Starts the loaded entry; resolves false when the platform refuses to play. */
  protected abstract startMedia(): Promise<boolean>;
  /**
   * Also called when nothing has been loaded yet or the media is already paused, by `startLoad`
   * and `pause` for instance, so it has to cope with both.
   */
  protected abstract pauseMedia(): void;
  protected abstract seekMedia(position: Millis): void;
  protected abstract mediaPosition(): Millis;
  protected abstract mediaBufferedPosition(): Millis;
  /**
   * Called by `setSpeed` alone. Loading an entry does not repeat it, so a subclass has to keep the
   * speed from one entry to the next.
   */
  protected abstract applySpeed(speed: number): void;
  protected abstract applyLoopOne(loopOne: boolean): void;
  /** Frees the loaded file. */
  protected abstract releaseMedia(): void;
  protected abstract disposeMedia(): void;
  /** Told whenever the current entry, the queue or the play order changes. */
  protected onQueuePositionChanged(): void {}
  /** Told of each operation asked of the engine (a fake records them). */
  protected record(_operation: string, ..._args: unknown[]): void {}

  // --- what a subclass reports ---

  /** The current entry played to its end. */
  protected entryEnded(): void {
    if (this.disposed || this.index === null) return;
    if (this.loop$.value === 'one') {
      this.seekMedia(0);
      this.publishPosition();
      void this.startMedia();
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      void this.loadQuietly(next, 0);
      return;
    }
    // The end of the queue clears the wish, so a later seek or choice of entry does not start
    // playback by itself.
    this.wantsToPlay = false;
    this.pauseMedia();
    this.setPlaying(false);
    this.setState('completed');
    this.publishPosition();
  }

  /** The current entry failed while it played (`code` says how; a load failure unless told). */
  protected entryFailed(message: string, code: AudioPlayerError['code'] = 'load'): void {
    if (this.disposed) return;
    // A load still under way must not turn the engine ready after this failure.
    this.loadToken++;
    // Played again, the entry loads where it failed.
    this.heldPosition = this.position;
    // Has to come after the position is read: once idle, `position` returns the held value and no
    // longer asks the media.
    this.setState('idle');
    const error = new AudioPlayerError(this.index, message, code);
    this.notifications$.next({ kind: 'error', error });
  }

  /**
   * The media paused by itself (the system gave the audio to another app): the engine no longer
   * plays, as if `pause` had been asked for.
   */
  protected mediaPausedOutside(): void {
    if (this.disposed || !this.wantsToPlay) return;
    // While loading, the media is paused by `startLoad` itself. A pause reported then must not
    // cancel the wish, or the new entry would stay silent.
    if (this.state !== 'ready' && this.state !== 'buffering') return;
    this.wantsToPlay = false;
    this.setPlaying(false);
    this.publishPosition();
    this.publishEvent();
  }

  /** The media started by itself (the system gave the audio back): the engine plays again. */
  protected mediaPlayedOutside(): void {
    if (this.disposed || this.wantsToPlay) return;
    if (this.state !== 'ready' && this.state !== 'buffering') return;
    this.wantsToPlay = true;
    this.setPlaying(true);
    this.publishEvent();
  }

  protected setBuffering(buffering: boolean): void {
    // Only ready and buffering alternate here. A late report must not make a completed, stopped or
    // still loading entry look playable.
    if (this.state === 'loading' || this.state === 'idle' || this.state === 'completed') return;
    this.setState(buffering ? 'buffering' : 'ready');
  }

  /** Publishes the position now (the subclass's ticker calls it while playing). */
  protected publishPosition(): void {
    if (!this.disposed) this.position$.next(this.position);
  }

  protected reportDuration(duration: Millis | null): void {
    if (this.disposed || duration === this.duration$.value || this.state === 'loading') return;
    this.duration$.next(duration);
    this.publishEvent();
  }

  // --- the port ---

  get playing(): boolean {
    return !this.disposed && this.playing$.value;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get position(): Millis {
    if (this.state === 'loading' || this.state === 'idle') return this.heldPosition;
    return this.mediaPosition();
  }
  get bufferedPosition(): Millis {
    return this.state === 'loading' || this.state === 'idle' ? 0 : this.mediaBufferedPosition();
  }
  get duration(): Millis | null {
    return this.duration$.value;
  }
  get speed(): number {
    return this.speed$.value;
  }
  get loopMode(): LoopMode {
    return this.loop$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get sequence(): readonly AudioSource[] {
    return this.sources;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get hasNext(): boolean {
    return this.neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  async setQueue(
    sources: readonly AudioSource[],
    options: LoadOptions = {},
  ): Promise<Millis | null> {
    this.record('setQueue', sources, options);
    if (this.disposed) return null;
    // The whole list is checked before anything is replaced, so one bad address leaves the old
    // queue in place.
    const refused = sources.findIndex((s) => !isPlayableUri(s.uri));
    if (refused >= 0) {
      throw new AudioPlayerError(
        refused,
        `Unsupported address: ${sources[refused]?.uri}`,
        'source',
      );
    }
    this.sources = [...sources];
    this.order = shuffledIndices(sources.length, this.random);
    if (sources.length === 0) {
      this.unloadAll();
      return null;
    }
    return this.startLoad(options.initialIndex ?? 0, options.initialPosition ?? 0);
  }

  load(index: number, position: Millis = 0): Promise<Millis | null> {
    this.record('load', index, position);
    if (this.disposed) return Promise.resolve(null);
    return this.startLoad(index, position);
  }

  async removeAt(index: number): Promise<void> {
    this.record('removeAt', index);
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    // With order 1, 2, 3, 0 and entry 2 removed, 1, 3, 0 is left and the 3 becomes 2, giving 1, 2,
    // 0.
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.index;
    if (current === null || index > current) {
      this.publishQueue();
    } else if (index < current) {
      this.index = current - 1;
      this.publishQueue();
    } else if (this.sources.length === 0) {
      this.unloadAll();
    } else {
      // The following entry has moved into the removed one's index. If the last was removed there
      // is none, and the new last is taken: index 2 of three becomes 1.
      await this.loadQuietly(Math.min(index, this.sources.length - 1), 0);
    }
  }

  async play(): Promise<void> {
    this.record('play');
    if (this.disposed) return;
    // Set even while an entry loads or none is present; in that case nothing more happens here,
    // and the load that finishes next starts playback.
    this.wantsToPlay = true;
    this.setPlaying(true);
    if (this.state === 'completed') {
      this.seekMedia(0);
      this.setState('ready');
    }
    if (this.state === 'ready' || this.state === 'buffering') {
      await this.start();
    } else if (this.state === 'idle' && this.index !== null) {
      // Stopped, or failed: load the entry again where it was left.
      await this.loadQuietly(this.index, this.heldPosition);
    }
  }

  async pause(): Promise<void> {
    this.record('pause');
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.pauseMedia();
    this.setPlaying(false);
    this.publishPosition();
    this.publishEvent();
  }

  async stop(): Promise<void> {
    this.record('stop');
    if (this.disposed) return;
    this.wantsToPlay = false;
    // Read before the media is released and the state goes idle, because the getter switches to
    // the held value then.
    this.heldPosition = this.position;
    this.loadToken++;
    this.pauseMedia();
    this.releaseMedia();
    this.setPlaying(false);
    this.setState('idle');
  }

  async seek(position: Millis, index?: number): Promise<void> {
    this.record('seek', position, index);
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      await this.loadQuietly(index, target);
      return;
    }
    if (this.state === 'loading' || this.state === 'idle') {
      // The media cannot be moved yet. `startLoad` applies this after its wait, and after a stop
      // `play` hands it to the new load.
      this.heldPosition = target;
      this.publishPosition();
      return;
    }
    const duration = this.duration$.value;
    // A position past a known length is cut to it: 9000 in an entry of 2000 becomes 2000. An
    // unknown length sets no limit.
    this.seekMedia(duration === null ? target : Math.min(target, duration));
    if (this.state === 'completed') this.setState('ready');
    this.publishPosition();
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    this.record('seekToNext');
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.record('seekToPrevious');
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return;
    const clamped = Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
    this.applySpeed(clamped);
    this.speed$.next(clamped);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record('setLoopMode', mode);
    if (this.disposed) return;
    this.applyLoopOne(mode === 'one');
    this.loop$.next(mode);
    this.publishQueue();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record('setShuffleModeEnabled', enabled);
    if (this.disposed) return;
    this.shuffleEnabled = enabled;
    this.publishQueue();
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    if (this.disposed) return;
    this.order = shuffledIndices(this.sources.length, this.random);
    this.publishQueue();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    if (this.disposed) return;
    // Set first, so that reports the media makes while it is being shut down below publish
    // nothing.
    this.disposed = true;
    this.loadToken++;
    this.pauseMedia();
    this.releaseMedia();
    this.disposeMedia();
    // `setPlaying` does nothing once disposed, so the final false is sent directly, before the
    // streams complete.
    this.playing$.next(false);
    for (const subject of [
      this.index$,
      this.sequence$,
      this.playing$,
      this.duration$,
      this.position$,
      this.speed$,
      this.loop$,
    ]) {
      subject.complete();
    }
    this.notifications$.complete();
  }

  // --- inside ---

  private neighbour(step: 1 | -1): number | null {
    // The order and the loop mode decide together; null means there is nowhere to go. Sharing this
    // keeps `hasNext`, `seekToNext` and the end of an entry in agreement.
    return neighbourIndex(this.playOrder(), this.index, this.loop$.value, step);
  }

  private playOrder(): readonly number[] {
    return playOrder(this.sources.length, this.order, this.shuffleEnabled);
  }

  private async startLoad(index: number, position: Millis): Promise<Millis | null> {
    const source = this.sources[index];
    // Checked before the token and the state are touched, so a bad index leaves the current entry
    // playing.
    if (source === undefined || !Number.isInteger(index)) {
      throw new AudioPlayerError(index, `No entry at index ${index}`, 'source');
    }
    const token = ++this.loadToken;
    this.pauseMedia();
    // Index, held position and length are set before the state, since `setState` at once publishes
    // an event built from them.
    this.index = index;
    this.heldPosition = Math.max(0, position);
    this.duration$.next(null);
    this.setState('loading');
    this.publishQueue();
    this.publishPosition();
    let duration: Millis | null;
    try {
      duration = await this.loadEntry(index, source, this.heldPosition);
    } catch (cause) {
      // An outdated load neither reports its failure nor touches the state, which belongs to
      // whatever came after it.
      if (token !== this.loadToken) throw interrupted(index);
      const error =
        cause instanceof AudioPlayerError
          ? cause
          : new AudioPlayerError(index, cause instanceof Error ? cause.message : String(cause));
      this.setState('idle');
      this.notifications$.next({ kind: 'error', error });
      throw error;
    }
    if (token !== this.loadToken) throw interrupted(index);
    // A seek made during the wait changed the held position: loaded at 100 with a seek to 2200,
    // the media is moved to 2200 before ready is told.
    if (this.heldPosition !== position) this.seekMedia(this.heldPosition);
    this.duration$.next(duration);
    this.setState('ready');
    this.publishPosition();
    // Read after the wait, so a `play` or `pause` made while loading takes effect.
    if (this.wantsToPlay) await this.start();
    return duration;
  }

  /** The queue is empty: nothing is loaded, no entry is current, and nothing is played. */
  private unloadAll(): void {
    this.loadToken++;
    this.releaseMedia();
    this.index = null;
    this.heldPosition = 0;
    this.duration$.next(null);
    this.setState('idle');
    this.publishQueue();
    this.publishPosition();
  }

  /** Loads where a failure has already been told on the event stream. */
  private async loadQuietly(index: number, position: Millis): Promise<void> {
    try {
      await this.startLoad(index, position);
    } catch {
      // Reported as an error notification (or superseded by a newer load).
    }
  }

  private async start(): Promise<void> {
    const started = await this.startMedia();
    // `play` has already told listeners that it plays; a refusal takes that back and clears the
    // wish. The engine may have been disposed during the wait.
    if (!started && !this.disposed) {
      this.wantsToPlay = false;
      this.setPlaying(false);
      this.publishEvent();
    }
  }

  private setPlaying(playing: boolean): void {
    if (!this.disposed && this.playing$.value !== playing) this.playing$.next(playing);
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.publishEvent();
  }

  private publishQueue(): void {
    if (this.disposed) return;
    // Listeners of the index hear only changes, while the sequence is published each time. The
    // hook comes last, when the streams are up to date.
    if (this.index$.value !== this.index) this.index$.next(this.index);
    this.sequence$.next(
      sequenceStateOf(this.sources, this.order, this.index, this.shuffleEnabled, this.loop$.value),
    );
    this.publishEvent();
    this.onQueuePositionChanged();
  }

  protected nextInOrder(): number | null {
    return this.neighbour(1);
  }

  private makeEvent(): PlaybackEvent {
    return {
      kind: 'event',
      processingState: this.state,
      updatePosition: this.index === null ? 0 : this.position,
      updateTime: this.now(),
      bufferedPosition: this.index === null ? 0 : this.bufferedPosition,
      duration: this.duration$.value,
      currentIndex: this.index,
    };
  }

  private publishEvent(): void {
    if (this.disposed) return;
    // Stored before it is sent, so a subscriber that joins while others are told gets this event
    // and not the one before.
    this.lastEvent = this.makeEvent();
    this.notifications$.next(this.lastEvent);
  }
}

function interrupted(index: number): AudioPlayerError {
  return new AudioPlayerError(index, 'Loading interrupted', 'interrupted');
}
