import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { AudioEngine, Millis } from '../../platform/audio_engine';
import {
  idlePlaybackState,
  type MediaPlaybackState,
  type MediaSessionHandler,
  type RepeatMode,
} from '../../platform/media_session';
import type { TrackItem } from '../models/track_item';
import type { ErrorState } from '../player_state/error_state';
import {
  type CustomActionArgs,
  type CustomActionName,
  type CustomActionRequest,
  readCustomAction,
} from './custom_actions';

/** The buttons of a headset or a notification that reach the handler as a click. */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * The common base of the audio handlers: the values published to the media session and to the
 * player's state holder, each replaying its current value, and the error stream, which has no
 * value at first and replays its latest one.
 */
export abstract class AudioHandlerBackgroundTask implements MediaSessionHandler {
  protected readonly playbackState$ = new BehaviorSubject<MediaPlaybackState>(idlePlaybackState);
  protected readonly queue$ = new BehaviorSubject<readonly TrackItem[]>([]);
  protected readonly mediaItem$ = new BehaviorSubject<TrackItem | null>(null);
  protected readonly errors$ = new ReplaySubject<ErrorState>(1);

  readonly playbackState: Observable<MediaPlaybackState> = this.playbackState$.asObservable();
  readonly queue: Observable<readonly TrackItem[]> = this.queue$.asObservable();
  readonly mediaItem: Observable<TrackItem | null> = this.mediaItem$.asObservable();
  readonly errorStream: Observable<ErrorState> = this.errors$.asObservable();
  /** A handler's own duration stream; absent for regular lists, whose engine reports it. */
  readonly durationStream: Observable<Millis | null> | undefined = undefined;
  /** A handler's own position stream; absent for regular lists. */
  readonly positionStream: Observable<Millis> | undefined = undefined;

  /** The engine player the handler owns. */
  abstract readonly player: AudioEngine;

  /**
   * How many times a track of this handler has failed to play (interruptions by a newer request
   * not counted): a request that spans a failure can tell that it did not land.
   */
  get trackFailures(): number {
    return 0;
  }

  get playbackStateValue(): MediaPlaybackState {
    return this.playbackState$.value;
  }

  get queueValue(): readonly TrackItem[] {
    return this.queue$.value;
  }

  get mediaItemValue(): TrackItem | null {
    return this.mediaItem$.value;
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: Millis, index?: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToQueueItem(index: number): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setRepeatMode(mode: RepeatMode): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;
  /**
   * Releases the engine player and everything the handler follows; it then stays idle. The
   * system's custom action "dispose" comes here too.
   */
  abstract dispose(): Promise<void>;

  /** Sends the handler one of its custom actions, with the extras that action takes. */
  customAction<K extends CustomActionName>(name: K, ...args: CustomActionArgs<K>): Promise<void> {
    // The map pairs each name with its extras; the compiler cannot follow that pairing here.
    const request = { name, extras: args[0] } as CustomActionRequest;
    return this.performCustomAction(request);
  }

  /** A custom action of the system: read into a request; anything not ours does nothing. */
  onCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') return this.dispose();
    const request = readCustomAction(name, extras);
    return request === null ? Promise.resolve() : this.performCustomAction(request);
  }

  protected abstract performCustomAction(request: CustomActionRequest): Promise<void>;

  /** The media session's default answer to a button. */
  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState$.value.playing ? this.pause() : this.play();
  }
}
