import type { Observable } from 'rxjs';
import type { Millis, ProcessingState } from './audio_engine';

/** A track as the system's media controls show it. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** Milliseconds. */
  readonly duration?: Millis | null;
  /** "file:///...", "asset:///..." or an http(s) address of the cover art. */
  readonly artUri?: string | null;
}

export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'seek' | 'fastForward' | 'rewind';

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The notification's standard buttons. */
export const mediaControls = {
  skipToPrevious: {
    icon: 'drawable/audio_service_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  play: { icon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  pause: { icon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  stop: { icon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToNext: { icon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  /** Clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const idlePlaybackState: MediaPlaybackState = {
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** What a registered handler publishes, and the requests the system sends it. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Millis): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Seek forward by the configured fast-forward interval. */
  fastForward(): Promise<void>;
  /** Seek backward by the configured rewind interval. */
  rewind(): Promise<void>;
  /**
   * A custom action the system sends by name, with extras of any shape; names and extras the
   * handler does not know are ignored.
   */
  onCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface MediaSessionSettings {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly resumeOnClick: boolean;
  readonly clickOpensApp: boolean;
  readonly showBadge: boolean;
  readonly ongoingWhilePlaying: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardInterval: Millis;
  readonly rewindInterval: Millis;
  readonly preloadArtwork: boolean;
}

/** The system's media controls (notification, lock screen, headset keys). */
export interface MediaSession {
  /**
   * Builds the handler and connects it to the system controls, replacing the one registered
   * before; resolves with the handler, rejects when building it fails.
   */
  register<H extends MediaSessionHandler>(
    build: () => H | Promise<H>,
    settings: MediaSessionSettings,
  ): Promise<H>;
  dispose(): void;
}
