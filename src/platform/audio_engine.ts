import type { Observable } from 'rxjs';

/** Times and lengths are whole or fractional milliseconds throughout. */
export type Millis = number;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * One entry of the queue: `uri` is "asset:///" + a packaged file's path, or an http(s) address;
 * `tag` travels with the entry untouched (the audio handler puts its track item there).
 */
export interface AudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  /** A permutation of the sequence's indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sequence in play order (shuffled when shuffle is on). */
  readonly effectiveSequence: readonly AudioSource[];
}

export interface PlaybackEvent {
  readonly kind: 'event';
  readonly processingState: ProcessingState;
  /** Position at `updateTime`; while playing it moves on at `speed`. */
  readonly updatePosition: Millis;
  /** Clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
  readonly bufferedPosition: Millis;
  /** Length of the current entry; null while unknown (not loaded yet, or a live stream). */
  readonly duration: Millis | null;
  readonly currentIndex: number | null;
}

/** A failure of the engine for one entry of the queue (or of the engine itself: `index` null). */
export class AudioPlayerError extends Error {
  constructor(
    readonly index: number | null,
    message: string,
    /**
     * 'load' (unreadable, unsupported or corrupt source), 'network' (a passing network fault,
     * tried again for a while), 'interrupted' (a newer load won).
     */
    readonly code: 'load' | 'network' | 'interrupted' | 'source' = 'load',
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/** Errors travel on the playback-event stream as their own kind of notification. */
export interface PlaybackErrorNotification {
  readonly kind: 'error';
  readonly error: AudioPlayerError;
}

export type PlaybackNotification = PlaybackEvent | PlaybackErrorNotification;

export interface LoadOptions {
  readonly initialIndex?: number;
  readonly initialPosition?: Millis;
}

/**
 * One audio player: a queue of sources played one after the other, with seek, skip, speed, loop
 * and shuffle. The value streams replay their current value to a new subscriber; the
 * playback-event stream replays the last event (never an old error).
 */
export interface AudioEngine {
  /**
   * Replaces the queue and loads the entry `initialIndex` (default 0) at `initialPosition`.
   * Resolves with that entry's length (null when unknown); rejects with an `AudioPlayerError`
   * when the queue is refused (an address that is neither "asset:///" nor http(s)) or that entry
   * cannot be loaded. Playback starts at once when `play` was asked for before.
   */
  setQueue(sources: readonly AudioSource[], options?: LoadOptions): Promise<Millis | null>;
  /** Loads the entry `index` of the current queue, as `setQueue` does. */
  load(index: number, position?: Millis): Promise<Millis | null>;
  /** Removes one entry; removing the current one moves on to the entry now at its place. */
  removeAt(index: number): Promise<void>;
  /** Resolves once playback has started or, before anything is loaded, once it is asked for. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and frees the loaded file (processing state idle); `play` loads it again. */
  stop(): Promise<void>;
  /** Seeks in the current entry, or in the entry `index` when given. */
  seek(position: Millis, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws new shuffle indices. */
  shuffle(): Promise<void>;
  /** Releases everything; later calls are ignored and every stream completes. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | null;
  readonly sequence: readonly AudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly playbackEventStream: Observable<PlaybackNotification>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<Millis | null>;
  /** The position now, then while playing at least every 200 ms, and after every seek. */
  readonly positionStream: Observable<Millis>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
}

/** The schemes a queue may hold; anything else is refused before loading. */
export function isPlayableUri(uri: string): boolean {
  return /^asset:\/\/\/./.test(uri) || /^https?:\/\/./i.test(uri);
}

/** The play order: the shuffle indices while shuffle is on, the sequence's order otherwise. */
export function playOrder(length: number, shuffleIndices: readonly number[], shuffle: boolean) {
  if (shuffle && shuffleIndices.length === length) return shuffleIndices;
  return Array.from({ length }, (_, i) => i);
}

/** The entry after (`step` 1) or before (`step` -1) `current` in play order, or null. */
export function neighbourIndex(
  order: readonly number[],
  current: number | null,
  loopMode: LoopMode,
  step: 1 | -1,
): number | null {
  if (current === null || order.length === 0) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next] ?? null;
  if (loopMode !== 'all') return null;
  return order[(next + order.length) % order.length] ?? null;
}

/** A uniform random permutation of 0..length-1 (Fisher-Yates) from `random` in [0, 1). */
export function shuffledIndices(length: number, random: () => number): number[] {
  const out = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const a = out[i] ?? i;
    out[i] = out[j] ?? j;
    out[j] = a;
  }
  return out;
}

/** Builds the sequence state record from its parts. */
export function sequenceStateOf(
  sequence: readonly AudioSource[],
  shuffleIndices: readonly number[],
  currentIndex: number | null,
  shuffleModeEnabled: boolean,
  loopMode: LoopMode,
): SequenceState {
  const order = playOrder(sequence.length, shuffleIndices, shuffleModeEnabled);
  return {
    sequence,
    shuffleIndices,
    currentIndex,
    shuffleModeEnabled,
    loopMode,
    effectiveSequence: order.flatMap((i) => {
      const source = sequence[i];
      return source === undefined ? [] : [source];
    }),
  };
}
