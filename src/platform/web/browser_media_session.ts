/*
 * Shows one registered handler's playback state and media item in the system's media controls, and
 * passes the controls' requests back to that handler. State and item arrive on separate
 * subscriptions, so the last of each is kept: the position needs both, and an item hidden by a
 * stop has to come back later. Artwork may resolve late, so a counter marks which request is still
 * current, and an object URL made for a picture is revoked once it is replaced or dropped.
 * Registering again, or disposing, undoes what the previous handler left.
 */
import type { AssetBundle } from '../asset_bundle';
import { DisposableStore, fromCancel, fromSubscription, MutableDisposable } from '../disposable';
import type {
  MediaItem,
  MediaPlaybackState,
  MediaSession,
  MediaSessionHandler,
  MediaSessionSettings,
} from '../media_session';

type DomMediaSession = Navigator['mediaSession'];

/** Turns a "file:///" art address into a picture: a Blob (we make and free its URL) or a URL. */
export type FileArtResolver = (fileUri: string) => Promise<Blob | string | null>;

export interface BrowserMediaSessionOptions {
  readonly assets: AssetBundle;
  readonly resolveFileArt: FileArtResolver;
  readonly session?: DomMediaSession;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Where failures of the handler's answers to system requests go. */
  readonly onError?: (error: unknown) => void;
}

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** Maps a registered handler onto the browser's Media Session API. */
export class BrowserMediaSession implements MediaSession {
  private readonly session: DomMediaSession;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly onError: (error: unknown) => void;
  private readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** What the registration holds: its subscriptions to the handler, its action handlers. */
  private readonly following = new MutableDisposable<DisposableStore>();
  /**
   * Object URL made here for the shown picture, the only kind that has to be revoked; null for
   * web, asset or resolver-supplied addresses.
   */
  private artUrl: string | null = null;
  /**
   * Raised by each new item, stop and disconnect; artwork that resolves under an older number is
   * discarded.
   */
  private itemToken = 0;
  private lastState: MediaPlaybackState | null = null;
  private lastItem: MediaItem | null = null;
  /** Playback went idle after it had run (a stop): the item stays hidden until it runs again. */
  private stopped = false;
  settings: MediaSessionSettings | null = null;

  constructor(private readonly options: BrowserMediaSessionOptions) {
    this.session = options.session ?? navigator.mediaSession;
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.onError =
      options.onError ?? ((error) => console.error('Media session request failed', error));
  }

  async register<H extends MediaSessionHandler>(
    build: () => H | Promise<H>,
    settings: MediaSessionSettings,
  ): Promise<H> {
    // Built before anything is torn down, so if `build` rejects, the earlier handler stays
    // connected.
    const handler = await build();
    this.disconnect();
    this.settings = settings;
    const following = new DisposableStore();
    following.add(
      fromSubscription(handler.playbackState.subscribe((state) => this.showState(state))),
    );
    following.add(
      fromSubscription(handler.mediaItem.subscribe((item) => void this.showItem(item))),
    );
    this.following.value = following;
    const run = (request: () => Promise<void>) => {
      // The browser does not wait for an action handler's result, so a rejection goes to `onError`
      // here instead of ending up unhandled.
      request().catch(this.onError);
    };
    const answers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>> = {
      play: () => run(() => handler.play()),
      pause: () => run(() => handler.pause()),
      stop: () => run(() => handler.stop()),
      previoustrack: () => run(() => handler.skipToPrevious()),
      nexttrack: () => run(() => handler.skipToNext()),
      seekto: (details) => {
        // A time that is no number of seconds (absent, NaN, infinite) asks for nothing.
        const seconds = details.seekTime;
        if (seconds !== undefined && Number.isFinite(seconds)) {
          // The browser counts in seconds, the handler in milliseconds: 12.5 becomes 12500.
          run(() => handler.seek(seconds * 1000));
        }
      },
      seekforward: () => run(() => handler.fastForward()),
      seekbackward: () => run(() => handler.rewind()),
    };
    for (const action of ACTIONS) {
      const answer = answers[action];
      if (answer === undefined) continue;
      this.session.setActionHandler(action, answer);
      this.handlers.set(action, answer);
    }
    following.add(
      fromCancel(() => {
        for (const action of this.handlers.keys()) this.session.setActionHandler(action, null);
        this.handlers.clear();
      }),
    );
    return handler;
  }

  /** Calls the action handler registered with the browser, as the system's control would. */
  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    if (handler === undefined) return false;
    handler({ action, ...details });
    return true;
  }

  dispose(): void {
    this.disconnect();
  }

  private disconnect(): void {
    this.following.clear();
    // Makes artwork still loading for the old handler stale; otherwise it would set metadata again
    // after the reset below.
    this.itemToken++;
    this.lastItem = null;
    this.lastState = null;
    this.stopped = false;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    this.freeArt();
  }

  private showState(state: MediaPlaybackState): void {
    const previous = this.lastState;
    this.lastState = state;
    const idle = !state.playing && state.processingState === 'idle';
    // A first state that is idle is not a stop: with no previous state `ran` is false and the item
    // stays shown.
    const ran = previous !== null && (previous.playing || previous.processingState !== 'idle');
    this.session.playbackState = state.playing ? 'playing' : idle ? 'none' : 'paused';
    if (idle && ran) {
      // Stopped: the system's controls no longer show the track.
      this.stopped = true;
      // Without this, artwork still loading would bring the track back after the stop.
      this.itemToken++;
      this.session.metadata = null;
      this.freeArt();
    } else if (!idle && this.stopped) {
      this.stopped = false;
      // An item that arrived during the stop was only remembered, so this shows the newest one.
      void this.showItem(this.lastItem);
    }
    this.showPosition(this.lastItem, state);
  }

  /** Position state needs the length, which travels with the media item. */
  private showPosition(item: MediaItem | null, state: MediaPlaybackState | null): void {
    // Milliseconds to seconds; a missing item or length gives 0, which clears the position below.
    const duration = (item?.duration ?? 0) / 1000;
    if (!this.session.setPositionState) return;
    if (duration <= 0 || state === null) {
      this.session.setPositionState();
      return;
    }
    // The state is a snapshot, so the time since it was taken is added while playing: position
    // 30000 ms, taken 4000 ms ago at speed 1.5, gives 36 s. The clamp on the next line matters
    // because the browser rejects a position below 0 or beyond the duration.
    const elapsed = state.playing ? (Date.now() - state.updateTime) * state.speed : 0;
    const position = Math.min(duration, Math.max(0, (state.updatePosition + elapsed) / 1000));
    this.session.setPositionState({ duration, playbackRate: state.speed, position });
  }

  private async showItem(item: MediaItem | null): Promise<void> {
    const token = ++this.itemToken;
    this.lastItem = item;
    this.showPosition(item, this.lastState);
    if (this.stopped) return;
    if (item === null) {
      this.session.metadata = null;
      this.freeArt();
      return;
    }
    const artwork = await this.artworkFor(item.artUri ?? null).catch((error: unknown) => {
      this.onError(error);
      return null;
    });
    // A newer item, a stop or a disconnect came while the artwork loaded. Its URL was never stored
    // in `artUrl`, so it has to be revoked here.
    if (token !== this.itemToken) {
      if (artwork?.owned) URL.revokeObjectURL(artwork.src);
      return;
    }
    // The old picture is kept until its replacement is ready, then freed and replaced with no wait
    // in between.
    this.freeArt();
    if (artwork?.owned) this.artUrl = artwork.src;
    this.session.metadata = this.createMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: artwork === null ? [] : [{ src: artwork.src }],
    });
  }

  private async artworkFor(uri: string | null): Promise<{ src: string; owned: boolean } | null> {
    if (uri === null || uri === '') return null;
    if (/^https?:\/\//i.test(uri)) return { src: uri, owned: false };
    if (uri.startsWith('asset:///')) {
      return { src: this.options.assets.url(uri.slice('asset:///'.length)), owned: false };
    }
    if (!uri.startsWith('file:///')) return null;
    const picture = await this.options.resolveFileArt(uri);
    if (picture === null) return null;
    if (typeof picture === 'string') return { src: picture, owned: false };
    return { src: URL.createObjectURL(picture), owned: true };
  }

  private freeArt(): void {
    if (this.artUrl !== null) URL.revokeObjectURL(this.artUrl);
    this.artUrl = null;
  }
}
