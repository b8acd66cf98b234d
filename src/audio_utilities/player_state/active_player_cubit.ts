import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { AudiosListContentSource } from '../../content_source/audios_list_content_source';
import type { ContentSource } from '../../content_source/content_source';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import {
  readAudiosListTracks,
  readM3UAssetTracks,
  type TrackListResponse,
} from '../../content_source/track_list_builder';
import type { Millis } from '../../platform/audio_engine';
import { platform } from '../../platform/platform';
import { Cubit } from '../../toolkit/cubit';
import type { AudioHandlerBackgroundTask } from '../audio_handler/audio_handler_background_task';
import { AudioHandlerSingleton } from '../audio_handler/audio_handler_singleton';
import { audioServiceSettings } from '../audio_handler/audio_service_settings';
import { CoverImageRepository } from '../cover_images/cover_image_repository';
import {
  type CoverHost,
  loadDefaultCover,
  subscribeToCovers,
} from '../cover_images/cover_subscription';
import { TrackItem } from '../models/track_item';
import { ActivePlayerState, type AudioPlayerType } from './active_player_state';
import { ErrorState } from './error_state';
import type { GlobalAudioPlayer } from './global_audio_player';

/** Reads one content source into track items (the activity's repository for it). */
export interface TrackRepository {
  readTracks(): Promise<TrackListResponse>;
}

/** Chooses the repository of a content source; throws for a kind it cannot read. */
export type TrackRepositoryChooser = (source: ContentSource) => TrackRepository;

export class UnsupportedContentSourceError extends Error {
  constructor(source: ContentSource) {
    super(`Content source ${source.typeName} is not supported for AudioPlayer.`);
    this.name = 'UnimplementedError';
  }
}

/** The two content-source kinds of the audio player, read with the installed asset bundle. */
export const defaultTrackRepository: TrackRepositoryChooser = (source) => {
  if (source instanceof AudiosListContentSource) {
    return { readTracks: () => readAudiosListTracks(source) };
  }
  if (source instanceof M3UAssetContentSource) {
    return { readTracks: () => readM3UAssetTracks(source, platform().assets) };
  }
  throw new UnsupportedContentSourceError(source);
};

export interface ActivePlayerCubitOptions {
  /** The app's application id: the notification channel of the handler's registration. */
  readonly applicationId?: string;
  /** How `loadTracks` chooses the repository of a content source. */
  readonly repositoryFor?: TrackRepositoryChooser;
  readonly coverImageRepository?: CoverImageRepository;
}

export const noTracksError = [
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
] as const;
export const tracksTimeoutError = [
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
] as const;
export const tracksSocketError = [
  'Network error',
  'Failed to get audio track. Is the device online?.',
] as const;
export const tracksGeneralError = [
  'Error',
  'There was an error while trying to open audio tracks.',
] as const;
export const handlerInitError = [
  'Error',
  'An error has occurred while initializing audio handler.',
] as const;

/** Distance from the end of the last track at which the list stops instead of ending. */
const END_OF_LIST_MARGIN_MS = 200;

type SubscriptionName =
  'global' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'mediaItem';

/**
 * The state holder of one audio-player screen.
 *
 * State (`ActivePlayerState`): the activity's own list (`tracksStatus`, `inactiveQueue`,
 * `inactivePlayerIndex`, `currentInactiveMediaItem`), and, while this activity owns the handler
 * (`isPlayerActive`), the live `queue`, `currentIndex`, `currentMediaItem`, `playing`,
 * `processingState`, `position`, `duration`, `speed`, `loopMode`; the cover (`coverImage`,
 * shown while `activePlayerStatus` is `imageChanged`) and the last error (`errorState`, with
 * `activePlayerStatus` `error`).
 *
 * Operations: `loadTracks`, `startPlayer`, `attachToRunningPlayer`, `resumePlayer`,
 * `pausePlayer`, `setSpeed`, `toggleLoop`, `seekTo`, `skipToTrack`, `selectInactiveTrack`,
 * `publishTrackDuration`. Closing releases every subscription; the handler keeps playing.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType: AudioPlayerType = 'regular';
  readonly coverImageRepository: CoverImageRepository;
  private audioHandler: AudioHandlerSingleton | null = null;
  private playlistEndReached = false;
  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  private readonly repositoryFor: TrackRepositoryChooser;
  private readonly applicationId: string;

  constructor(
    readonly activityId: string,
    private readonly globalAudioPlayerCubit: GlobalAudioPlayer,
    options: ActivePlayerCubitOptions = {},
  ) {
    super(new ActivePlayerState());
    this.repositoryFor = options.repositoryFor ?? defaultTrackRepository;
    this.applicationId = options.applicationId ?? '';
    const ports = platform();
    this.coverImageRepository =
      options.coverImageRepository ??
      new CoverImageRepository({
        assets: ports.assets,
        id3Reader: ports.id3Reader,
        temporaryDirectory: ports.temporaryDirectory,
      });
    if (globalAudioPlayerCubit.state.activePlayerRoute === activityId) {
      void this.attachToRunningPlayer();
    }
    this.hold(
      'global',
      globalAudioPlayerCubit.stream.subscribe((global) =>
        this.update({ isPlayerActive: global.activePlayerRoute === this.activityId }),
      ),
    );
  }

  /** The handler held through the singleton, once the player started or attached. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.audioHandler?.handler ?? null;
  }

  /** How many of the seven subscriptions are open. */
  get openSubscriptions(): number {
    return [...this.subscriptions.values()].filter((s) => !s.closed).length;
  }

  /** Loads the activity's own track list. */
  async loadTracks(contentSource: ContentSource): Promise<void> {
    let repository: TrackRepository;
    try {
      repository = this.repositoryFor(contentSource);
    } catch (error) {
      this.failTracks(error);
      return;
    }
    this.update({ tracksStatus: 'tracksLoading' });
    let response: TrackListResponse;
    try {
      response = await repository.readTracks();
    } catch (error) {
      this.failTracks(error);
      return;
    }
    const tracks = response.data;
    if (tracks.length === 0) {
      this.update({ tracksStatus: 'tracksEmpty', errorState: new ErrorState(...noTracksError) });
      return;
    }
    this.update({
      tracksStatus: 'tracksLoaded',
      inactiveQueue: tracks,
      currentInactiveMediaItem: tracks[0] ?? null,
    });
  }

  private failTracks(error: unknown): void {
    const name = error instanceof Error ? error.name : '';
    let texts: readonly [string, string];
    if (name === 'TimeoutError') {
      texts = tracksTimeoutError;
    } else if (name === 'NetworkError' || name === 'SocketError') {
      texts = tracksSocketError;
    } else {
      platform().debugLog.print(`Audio Player Cubit error: ${describe(error)}`);
      texts = tracksGeneralError;
    }
    this.update({ tracksStatus: 'tracksError', errorState: new ErrorState(...texts) });
  }

  /**
   * Makes this activity the active one and starts a new handler on `tracks` at `index`; the
   * handler of any other player is stopped and disposed first.
   */
  async startPlayer(route: string, index: number, tracks: readonly TrackItem[]): Promise<void> {
    const global = this.globalAudioPlayerCubit;
    global.setActivePlayer(this.activityId);
    this.release('combined');
    const entry = tracks[index];
    this.update({
      currentIndex: index,
      speed: 1,
      queue: tracks,
      currentMediaItem:
        entry === undefined
          ? null
          : new TrackItem({
              id: entry.id,
              title: entry.title,
              album: entry.album,
              artist: entry.artist,
              duration: 0,
              playable: true,
            }),
    });
    const singleton = AudioHandlerSingleton.instance;
    const previous = singleton.handler;
    if (previous !== null) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AudioHandlerBackgroundTask;
    try {
      handler = await singleton.registerRegularHandler(
        global,
        index,
        tracks,
        audioServiceSettings(this.applicationId),
      );
    } catch (error) {
      platform().debugLog.print(describe(error));
      this.update({
        activePlayerStatus: 'error',
        errorState: new ErrorState(...handlerInitError),
      });
      return;
    }
    this.audioHandler = singleton;
    await singleton.setHandler(handler);
    global.setActivePlayer(route);
    if (singleton.handler === null) {
      platform().debugLog.print('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    if (this.isClosed) return;
    // A loop chosen before the start holds for the new handler too.
    if (this.state.loopMode !== 'off') void handler.setRepeatMode(this.state.loopMode);
    this.subscribeToCombined();
    this.subscribeToDurationAndPosition();
    this.subscribeToErrors();
    await this.resumePlayer();
    if (this.isClosed) return;
    this.subscribeToPlaying();
    await this.subscribeToMediaItem();
  }

  /** Takes over the running handler of this activity without restarting it. */
  async attachToRunningPlayer(): Promise<void> {
    this.audioHandler = AudioHandlerSingleton.instance;
    if (this.handler === null || this.isClosed) return;
    this.subscribeToCombined();
    this.subscribeToPlaying();
    await this.subscribeToMediaItem();
    if (this.isClosed) return;
    this.subscribeToDurationAndPosition();
    this.update({ isPlayerActive: true });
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
    const handler = this.handler;
    if (this.state.loopMode === 'off') {
      if (handler !== null) void handler.setRepeatMode('one').catch(() => undefined);
      this.update({ loopMode: 'one' });
    } else {
      if (handler !== null) void handler.setRepeatMode('none').catch(() => undefined);
      this.update({ loopMode: 'off' });
    }
  }

  /** Seeks in the current entry. */
  async seekTo(position: Millis): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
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

  // --- the subscriptions ---

  private subscribeToCombined(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.hold(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([mediaItem, queue, playbackState]) => {
          if (mediaItem === null) return;
          const index = queue.indexOf(mediaItem);
          if (index < 0) return;
          this.update({
            currentMediaItem: mediaItem,
            currentInactiveMediaItem: mediaItem,
            currentIndex: index,
            inactivePlayerIndex: index,
            queue,
            processingState: playbackState.processingState,
          });
        },
      ),
    );
  }

  private subscribeToPlaying(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.hold(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.playlistEndReached = false;
          this.update({ playing });
        }),
    );
  }

  private subscribeToDurationAndPosition(): void {
    const handler = this.handler;
    if (handler === null) return;
    const durations = handler.durationStream ?? handler.player.durationStream;
    const positions = handler.positionStream ?? handler.player.positionStream;
    this.hold(
      'duration',
      durations.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.hold(
      'position',
      positions.subscribe((position) => {
        if (!this.playlistEndReached) this.checkEndOfList(position);
        this.update({ position });
      }),
    );
  }

  private subscribeToErrors(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.hold(
      'errors',
      handler.errorStream.subscribe((error) => {
        void handler.customAction('handleError', { error }).catch(() => undefined);
        this.update({ activePlayerStatus: 'error', errorState: error });
      }),
    );
  }

  private async subscribeToMediaItem(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    this.release('mediaItem');
    const host = this.coverHost(handler);
    try {
      await loadDefaultCover(this.coverImageRepository, host);
    } catch {
      // Without the default picture the notification shows none; the lookups still run.
    }
    if (this.isClosed) return;
    this.hold('mediaItem', subscribeToCovers(handler.mediaItem, this.coverImageRepository, host));
  }

  private coverHost(handler: AudioHandlerBackgroundTask): CoverHost {
    return {
      currentMediaItem: () => this.state.currentMediaItem ?? undefined,
      loadBackgroundImage: (path) => handler.customAction('loadBackgroundImage', { path }),
      coverLoading: () => this.update({ activePlayerStatus: 'imageLoading' }),
      coverChanged: (bytes) =>
        this.update({ coverImage: bytes, activePlayerStatus: 'imageChanged' }),
      coverFailed: () => this.update({ activePlayerStatus: 'imageError' }),
    };
  }

  /**
   * On the last track with the loop off, within 200 ms of its end: stop on the first track at
   * its start at normal speed, instead of ending.
   */
  private checkEndOfList(position: Millis): void {
    const state = this.state;
    const duration = Math.round(state.duration);
    const at = Math.round(position);
    if (
      state.loopMode !== 'off' ||
      duration === 0 ||
      at === 0 ||
      at < duration - END_OF_LIST_MARGIN_MS ||
      state.currentIndex !== state.queue.length - 1
    ) {
      return;
    }
    this.playlistEndReached = true;
    this.release('combined');
    void this.restartList().catch((error: unknown) =>
      platform().debugLog.print(`End of list: ${describe(error)}`),
    );
  }

  private async restartList(): Promise<void> {
    await this.pausePlayer();
    await this.skipToTrack(0);
    this.setSpeed(1);
    await this.attachToRunningPlayer();
    await this.seekTo(0);
  }

  // --- bookkeeping ---

  private update(changes: Partial<ActivePlayerState>): void {
    this.emit(this.state.copyWith(changes));
  }

  private hold(name: SubscriptionName, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(name, subscription);
  }

  private release(name: SubscriptionName): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }

  /** Cancels every subscription; the handler itself goes on playing. */
  protected override onClose(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
