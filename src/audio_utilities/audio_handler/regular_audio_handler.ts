import { filter, merge, skip, type Subscription } from 'rxjs';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import {
  type AudioEngine,
  AudioPlayerError,
  isPlayableUri,
  type LoopMode,
  type Millis,
  type PlaybackEvent,
} from '../../platform/audio_engine';
import { mediaControls, type RepeatMode } from '../../platform/media_session';
import type { TrackItem } from '../models/track_item';
import { ErrorState } from '../player_state/error_state';
import { type GlobalAudioPlayer, stoppedActivePlayer } from '../player_state/global_audio_player';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { seekIntervalMs } from './audio_service_settings';
import { CustomActionHelper } from './custom_action_helper';
import type { CustomActionRequest } from './custom_actions';
import {
  ChildSource,
  currentQueueIndex,
  replaceEntry,
  sequenceIndexOf,
  tracksOf,
} from './queue_positions';
import { DisposableStore, fromSubscription } from '../../platform/disposable';

/** After a failed load at the start index, loads are tried at the entries 0 up to this one. */
const LAST_RETRY_INDEX = 5;

export interface RegularAudioHandlerPorts {
  /** The engine player; the handler owns it from now on and releases it on "dispose". */
  readonly player: AudioEngine;
  readonly appLifecycle: AppLifecycle;
}

const repeatToLoop: Record<RepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};
const loopToRepeat: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

function isInterrupted(error: unknown): boolean {
  return error instanceof AudioPlayerError && error.code === 'interrupted';
}

/** Errors the recovery acts on: failures of the engine or of the network under it. */
function isPlayerFailure(value: unknown): value is Error {
  if (value instanceof AudioPlayerError) return value.code !== 'interrupted';
  return value instanceof Error && (value.name === 'NetworkError' || value.name === 'SocketError');
}

/**
 * The handler of a regular list of tracks: one engine player loaded with the whole list as
 * one queue, answering the media session and publishing what plays.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine;
  readonly initialQueue: readonly TrackItem[];
  readonly initialIndex: number;
  /** Settles when the start-up sequence has run (it never fails). */
  readonly started: Promise<void>;
  private concatenated: readonly ChildSource[] = [];
  private reportNextTrackError = true;
  private failures = 0;
  /** The subscriptions to the engine's streams and to the app lifecycle. */
  private readonly subscriptions = new DisposableStore();
  private recovering: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly globalAudioPlayer: GlobalAudioPlayer,
    initialIndex: number,
    initialQueue: readonly TrackItem[],
    private readonly ports: RegularAudioHandlerPorts,
  ) {
    super();
    this.player = ports.player;
    this.initialIndex = initialIndex;
    this.initialQueue = initialQueue;
    this.started = this.startUp();
  }

  /** The concatenated source as last loaded: one child per queue entry. */
  get sources(): readonly ChildSource[] {
    return this.concatenated;
  }

  /** Whether every subscription, the lifecycle observer included, has been released. */
  get released(): boolean {
    return this.subscriptions.isDisposed || this.subscriptions.size === 0;
  }

  private hold(subscription: Subscription): void {
    this.subscriptions.add(fromSubscription(subscription));
  }

  private async startUp(): Promise<void> {
    this.queue$.next(this.initialQueue);
    // What the engine is on is published from the start, so that a choice made while the first
    // track still loads (Next, a row of the list) shows at once.
    this.followEngine();
    await this.loadQueue();
    if (this.disposed) return;
    this.hold(
      this.player.playbackEventStream.subscribe((notification) => {
        if (notification.kind === 'error') this.trackFailed(notification.error);
      }),
    );
    this.hold(
      this.ports.appLifecycle.changes.subscribe(() => {
        // Observed as the media layer asks; nothing to do on a change.
      }),
    );
  }

  /** Publishes the engine's playback state, current entry and sequence as they change. */
  private followEngine(): void {
    const player = this.player;
    // The engine tells a change of its playing flag apart from its playback events; the
    // notification's play/pause button follows both.
    this.hold(
      merge(
        player.playbackEventStream.pipe(filter((n): n is PlaybackEvent => n.kind === 'event')),
        player.playingStream.pipe(skip(1)),
      ).subscribe((event) => this.publishPlaybackState(typeof event === 'boolean' ? null : event)),
    );
    const onIndex = player.currentIndexStream.subscribe((index) => {
      if (index === null) return;
      const position = player.shuffleModeEnabled ? player.shuffleIndices.indexOf(index) : index;
      const item = this.queue$.value[position];
      if (item !== undefined) this.mediaItem$.next(item);
    });
    this.hold(onIndex);
    this.hold(
      player.sequenceStateStream.subscribe((state) => {
        const sequence = state?.effectiveSequence;
        if (sequence === undefined || sequence.length === 0) return;
        this.queue$.next(tracksOf(sequence));
      }),
    );
  }

  private async loadQueue(): Promise<void> {
    let children: ChildSource[];
    try {
      children = this.queue$.value.map((item) => {
        if (!isPlayableUri(item.id)) throw new Error(`Not a playable address: ${item.id}`);
        return new ChildSource(item.id, item);
      });
    } catch {
      this.errors$.next(ErrorState.of('player'));
      return;
    }
    this.concatenated = children;
    try {
      await this.player.setQueue(children, { initialIndex: this.initialIndex });
      return;
    } catch (error) {
      // A later choice (Next, a row, a stop) took over the load: it wins, nothing is retried.
      if (isInterrupted(error)) return;
      // The start entry cannot be loaded (or there is none): start further up the list.
    }
    for (let i = 0; i < children.length && !this.disposed; i++) {
      try {
        await this.player.load(i);
        return;
      } catch (error) {
        if (isInterrupted(error) || i >= LAST_RETRY_INDEX) return;
      }
    }
  }

  private publishPlaybackState(event: PlaybackEvent | null): void {
    const player = this.player;
    const playing = player.playing;
    const previous = this.playbackState$.value;
    this.playbackState$.next({
      ...previous,
      controls: [
        mediaControls.skipToPrevious,
        playing ? mediaControls.pause : mediaControls.play,
        mediaControls.stop,
        mediaControls.skipToNext,
      ],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event?.processingState ?? player.processingState,
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      updateTime: event?.updateTime ?? previous.updateTime,
      queueIndex: event === null ? player.currentIndex : event.currentIndex,
      repeatMode: loopToRepeat[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
    });
  }

  override get trackFailures(): number {
    return this.failures;
  }

  private trackFailed(error: AudioPlayerError): void {
    if (error.code === 'interrupted') return;
    this.failures++;
    // One report and one recovery per failure: errors raised until the recovery has run belong
    // to the failure it is dealing with (a second one would drop a track that plays).
    if (!this.reportNextTrackError) return;
    this.reportNextTrackError = false;
    this.errors$.next(ErrorState.of('track'));
    // The engine's own failure runs the recovery: the failing entry leaves the queue and the
    // next failure is reported again.
    void this.customAction('handleError', { error });
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    this.globalAudioPlayer.setActivePlayer(stoppedActivePlayer);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  seek(position: Millis, index?: number): Promise<void> {
    return this.player.seek(position, index);
  }

  async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue$.value.length) return;
    const target = sequenceIndexOf(this.player, index);
    if (target === null) return;
    await this.player.seek(0, target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode(repeatToLoop[mode]);
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekIntervalMs);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekIntervalMs);
  }

  private seekRelative(offset: Millis): Promise<void> {
    const length = this.player.duration ?? 0;
    const target = Math.min(Math.max(this.player.position + offset, 0), length);
    return this.player.seek(target);
  }

  protected async performCustomAction(request: CustomActionRequest): Promise<void> {
    switch (request.name) {
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(request.extras.path);
      case 'handleError': {
        if (!isPlayerFailure(request.extras.error)) return;
        const run = this.recovering.then(() => this.recover());
        this.recovering = run.catch(() => undefined);
        return run;
      }
      case 'updateTrackDuration':
        new CustomActionHelper(this.player, this.queue$, this.mediaItem$).updateDuration(
          request.extras,
        );
        return;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.dispose();
    this.publishIdle();
  }

  private loadBackgroundImage(path: string): void {
    const position = currentQueueIndex(this.player);
    const queue = this.queue$.value;
    if (position === null || queue.length === 0) return;
    const entry = queue[position];
    if (entry === undefined) return;
    const copy = entry.copyWith({ artUri: path });
    this.queue$.next(replaceEntry(this.player, queue, position, copy));
    this.mediaItem$.next(copy);
  }

  /** Drops the failing entry and waits, paused, at the first one; then reports failures again. */
  private async recover(): Promise<void> {
    try {
      await this.dropCurrentEntry();
    } finally {
      this.reportNextTrackError = true;
    }
  }

  private async dropCurrentEntry(): Promise<void> {
    if (this.disposed) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    const position = currentQueueIndex(this.player);
    // The list without the failed entry, taken before the engine publishes its own sequence
    // without it (taking one more out of that would drop a second entry).
    const queue = [...this.queue$.value];
    if (position !== null) queue.splice(position, 1);
    // Paused first, so that the entry moving into the failed one's place stays silent.
    await this.player.pause();
    await this.player.removeAt(index);
    this.queue$.next(queue);
    await this.skipToQueueItem(0);
    const now = currentQueueIndex(this.player);
    const current = now === null ? undefined : queue[now];
    if (current !== undefined) this.mediaItem$.next(current);
  }

  private publishIdle(): void {
    this.playbackState$.next({ ...this.playbackState$.value, processingState: 'idle' });
  }
}
