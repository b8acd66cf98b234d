import { concat, filter, firstValueFrom, map, of } from 'rxjs';
import type { Millis } from '../../platform/audio_engine';
import { fromSubscription, type SubscriptionDisposable, slotsIn } from '../../platform/disposable';
import { Cubit } from '../../toolkit/cubit';
import type { AudioHandlerBackgroundTask } from '../audio_handler/audio_handler_background_task';
import {
  type AudioHandlerRegistry,
  replaceHandler,
} from '../audio_handler/audio_handler_singleton';
import { audioServiceSettings } from '../audio_handler/audio_service_settings';
import type { CoverImageRepository } from '../cover_images/cover_image_repository';
import { TrackItem } from '../models/track_item';
import {
  ActivePlayerState,
  type ActivePlayerStateFields,
  type AudioPlayerType,
} from './active_player_state';
import { EndOfListRestart } from './end_of_list_restart';
import { ErrorState } from './error_state';
import { type GlobalAudioPlayer, startsOnLoad } from './global_audio_player';
import { isPlaceIn } from './kept_spot_store';
import { followCovers } from './player_cover_target';
import { describeError, tracksFailure } from './player_error_texts';
import {
  mirrorDuration,
  mirrorErrors,
  mirrorPlaying,
  mirrorPosition,
  mirrorQueue,
} from './handler_mirror';
import type { ActivePlayerCubitPorts } from './active_player_ports';

const subscriptionNames = [
  'global',
  'queue',
  'playing',
  'duration',
  'position',
  'errors',
  'covers',
] as const;
type SubscriptionName = (typeof subscriptionNames)[number];

/**
 * The state holder of one audio-player screen: the activity's own list, and, while this
 * activity owns the handler (`isPlayerActive`), what the handler publishes. Once its list has
 * loaded, a player whose activity is not the active one starts it from the first track, unless
 * playback was stopped from the notification (the auto-start). Closing releases every
 * subscription; the handler keeps playing.
 */
export class ActivePlayerCubit<Source = unknown> extends Cubit<ActivePlayerState> {
  readonly playerType: AudioPlayerType = 'regular';
  readonly coverImageRepository: CoverImageRepository;
  private attachedRegistry: AudioHandlerRegistry | null = null;
  /** One slot per subscription, held in `disposables`: holding a new one ends the one before. */
  private readonly slots = slotsIn<SubscriptionName, SubscriptionDisposable>(
    this.disposables,
    subscriptionNames,
  );
  private readonly endOfList = new EndOfListRestart();

  constructor(
    readonly activityId: string,
    private readonly globalAudioPlayerCubit: GlobalAudioPlayer,
    private readonly ports: ActivePlayerCubitPorts<Source>,
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = ports.coverImageRepository;
    if (globalAudioPlayerCubit.state.activePlayerRoute === activityId) {
      void this.attachToRunningPlayer();
    }
    this.slots.global.value = fromSubscription(
      globalAudioPlayerCubit.stream.subscribe((global) =>
        this.update({ isPlayerActive: global.activePlayerRoute === this.activityId }),
      ),
    );
  }

  /** The handler held through the registry, once the player started or attached. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.attachedRegistry?.handler ?? null;
  }

  /** How many of the seven subscriptions are open. */
  get openSubscriptions(): number {
    return Object.values(this.slots).filter((slot) => slot.value?.closed === false).length;
  }

  /**
   * Loads the activity's own track list, then runs the auto-start check; answers whether the
   * list was started from its first track.
   */
  async loadTracks(contentSource: Source): Promise<boolean> {
    let tracks: readonly TrackItem[];
    try {
      const repository = this.ports.repositoryFor(contentSource);
      this.update({ tracksStatus: 'tracksLoading' });
      tracks = (await repository.readTracks()).data;
    } catch (error) {
      const failure = tracksFailure(error);
      if (failure.logLine !== null) this.ports.debugLog.print(failure.logLine);
      this.update({ tracksStatus: 'tracksError', errorState: ErrorState.of(failure.failure) });
      return false;
    }
    if (tracks.length === 0) {
      this.update({ tracksStatus: 'tracksEmpty', errorState: ErrorState.of('noTracks') });
      return false;
    }
    const first = tracks[0] ?? null;
    this.update({
      tracksStatus: 'tracksLoaded',
      inactiveQueue: tracks,
      currentInactiveMediaItem: first,
    });
    return this.autoStart();
  }

  /**
   * Starts the loaded list from its first track when another activity (or none) has the
   * handler; after a stop from the notification the player stays silent.
   */
  private autoStart(): boolean {
    if (this.isClosed || this.state.isPlayerActive) return false;
    const route = this.globalAudioPlayerCubit.state.activePlayerRoute;
    if (!startsOnLoad(route, this.activityId)) return false;
    void this.startPlayer(this.activityId, 0, this.state.inactiveQueue);
    return true;
  }

  /**
   * Goes on from an earlier spot: to entry `index` of the list, playing, `position` less
   * `continueLeadIn` into it when a position is given.
   */
  async continueFrom(index: number, position: Millis | null): Promise<void> {
    const handler = this.handler;
    if (handler === null || !this.state.isPlayerActive) {
      await this.startPlayer(this.activityId, index, this.state.inactiveQueue);
    } else {
      await this.playQueueItem(index);
    }
    if (position === null || !isPlaceIn(position, null)) return;
    // Past the end of the track as loaded, the seek would end it: it plays from its start.
    const length = await this.lengthOfEntry(index);
    if (length === null || !isPlaceIn(position, length)) return;
    await this.handler?.seek(Math.max(0, position - continueLeadIn), index);
  }

  /** The length of entry `index` once it is known: the list's own, else the engine's. */
  private lengthOfEntry(index: number): Promise<Millis | null> {
    const listed = this.state.queue[index]?.duration ?? null;
    if (listed !== null && listed > 0) return Promise.resolve(listed);
    const known = (state: ActivePlayerState) =>
      state.currentIndex === index && state.duration > 0 ? state.duration : null;
    // Ends with the holder: a closed one answers null.
    return firstValueFrom(
      concat(of(this.state), this.stream).pipe(
        map(known),
        filter((length) => length !== null),
      ),
      { defaultValue: null },
    );
  }

  /**
   * Makes this activity the active one and starts a new handler on `tracks` at `index`; the
   * handler of any other player is stopped and disposed first.
   */
  async startPlayer(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const global = this.globalAudioPlayerCubit;
    const registry = this.ports.handlerRegistry;
    global.setActivePlayer(this.activityId);
    this.stopFollowingQueue();
    const entry = tracks[index];
    this.update({
      currentIndex: index,
      speed: 1,
      queue: tracks,
      currentMediaItem: entry === undefined ? null : startingItem(entry),
    });
    let handler: AudioHandlerBackgroundTask;
    try {
      const settings = audioServiceSettings(this.ports.applicationId ?? '');
      handler = await replaceHandler(registry, global, index, tracks, settings);
    } catch (error) {
      this.ports.debugLog.print(describeError(error));
      this.update({ activePlayerStatus: 'error', errorState: ErrorState.of('handlerInit') });
      return;
    }
    this.attachedRegistry = registry;
    await registry.setHandler(handler);
    global.setActivePlayer(route);
    if (registry.handler === null) {
      this.ports.debugLog.print('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    if (this.isClosed) return;
    // A loop chosen before the start holds for the new handler too.
    if (this.state.loopMode !== 'off') void handler.setRepeatMode(this.state.loopMode);
    this.followQueue(handler);
    this.followDurationAndPosition(handler);
    this.slots.errors.value = fromSubscription(mirrorErrors(handler, this.update));
    await this.resumePlayer();
    if (this.isClosed) return;
    this.followPlaying(handler);
    await this.followCovers(handler);
  }

  /** Takes over the running handler of this activity without restarting it. */
  async attachToRunningPlayer(): Promise<void> {
    this.attachedRegistry = this.ports.handlerRegistry;
    const handler = this.handler;
    if (handler === null || this.isClosed) return;
    this.followQueue(handler);
    this.followPlaying(handler);
    await this.followCovers(handler);
    if (this.isClosed) return;
    this.followDurationAndPosition(handler);
    // The screen shows the speed and loop the running handler plays with.
    const { speed, loopMode } = handler.player;
    this.update({ isPlayerActive: true, speed, loopMode });
  }

  async resumePlayer(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    await handler.play();
    this.publishTrackDuration();
    this.update({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    await handler.pause();
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler === null) return;
    void handler.setSpeed(speed).catch(() => undefined);
    this.update({ speed });
  }

  /** Off → repeat the track; anything else → off. */
  toggleLoop(): void {
    const on = this.state.loopMode === 'off';
    void this.handler?.setRepeatMode(on ? 'one' : 'none').catch(() => undefined);
    this.update({ loopMode: on ? 'one' : 'off' });
  }

  /** Seeks in the current entry. */
  async seekTo(position: Millis): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /**
   * A tap on a row of the live queue: skips there and plays, unless the track failed on the way
   * (the handler's recovery then leaves playback paused, as reaching the track with Next does).
   */
  async playQueueItem(index: number): Promise<void> {
    const failures = this.handler?.trackFailures;
    await this.skipToTrack(index);
    if (this.handler?.trackFailures !== failures) return;
    await this.resumePlayer();
  }

  selectInactiveTrack(index: number): void {
    this.update({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }

  /** Hands the length the engine reported to the handler, for the notification. */
  publishTrackDuration(): void {
    const handler = this.handler;
    if (handler === null || this.state.duration === 0) return;
    void handler
      .customAction('updateTrackDuration', { duration: Math.round(this.state.duration) })
      .catch(() => undefined);
  }

  /** Stops mirroring the handler's queue and current item until it is followed again. */
  stopFollowingQueue(): void {
    this.slots.queue.clear();
  }

  private followQueue(handler: AudioHandlerBackgroundTask): void {
    this.slots.queue.value = fromSubscription(mirrorQueue(handler, this.update));
  }

  private followPlaying(handler: AudioHandlerBackgroundTask): void {
    const playing = mirrorPlaying(handler, (value) => {
      this.endOfList.playingChanged(value);
      this.update({ playing: value });
    });
    this.slots.playing.value = fromSubscription(playing);
  }

  private followDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    this.slots.duration.value = fromSubscription(mirrorDuration(handler, this.update));
    const positions = mirrorPosition(handler, (position) => {
      if (this.endOfList.restartDue(this.state, position)) this.restartList();
      this.update({ position });
    });
    this.slots.position.value = fromSubscription(positions);
  }

  /**
   * The end-of-list rule's restart: stops on the first track at its start, at normal speed,
   * following the handler again once it is there.
   */
  private restartList(): void {
    this.stopFollowingQueue();
    const restart = async () => {
      await this.pausePlayer();
      await this.skipToTrack(0);
      this.setSpeed(1);
      await this.attachToRunningPlayer();
      await this.seekTo(0);
    };
    restart().catch((error: unknown) =>
      this.ports.debugLog.print(`End of list: ${describeError(error)}`),
    );
  }

  private async followCovers(handler: AudioHandlerBackgroundTask): Promise<void> {
    this.slots.covers.clear();
    const covers = await followCovers(handler, this.coverImageRepository, {
      closed: () => this.isClosed,
      currentMediaItem: () => this.state.currentMediaItem,
      update: this.update,
    });
    if (covers !== null) this.slots.covers.value = fromSubscription(covers);
  }

  private readonly update = (changes: Partial<ActivePlayerStateFields>): void => {
    this.emit(this.state.copyWith(changes));
  };
}

/** How far before a kept position playback goes on, so the listener finds the thread again. */
export const continueLeadIn: Millis = 5_000;

/** The item shown for entry `entry` while its handler starts: no length yet, playable. */
function startingItem(entry: TrackItem): TrackItem {
  const { id, title, album, artist } = entry;
  return new TrackItem({ id, title, album, artist, duration: 0, playable: true });
}
