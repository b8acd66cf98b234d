/*
 * Stands in for the system's media controls: registering builds a handler, subscribes to its
 * playback state, item and queue, and appends what they emit to public arrays. Those arrays are
 * kept across a disconnect, so they hold the output of successive handlers in order. Presses and
 * seeks go straight to the current handler and hand back its promise; with no handler registered
 * they throw at once instead of rejecting.
 */
import type { Subscription } from 'rxjs';
import type {
  MediaItem,
  MediaPlaybackState,
  MediaSession,
  MediaSessionHandler,
  MediaSessionSettings,
} from '../media_session';

export type FakeMediaPress =
  'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind';

/** Records what handlers publish and lets a test press the system's controls. */
export class FakeMediaSession implements MediaSession {
  readonly registrations: MediaSessionSettings[] = [];
  readonly playbackStates: MediaPlaybackState[] = [];
  readonly mediaItems: Array<MediaItem | null> = [];
  readonly queues: Array<readonly MediaItem[]> = [];
  handler: MediaSessionHandler | null = null;
  private subscriptions: Subscription[] = [];
  private failure: Error | null = null;

  /** The next registration rejects with `error`. */
  failNextRegistration(error: Error): void {
    this.failure = error;
  }

  async register<H extends MediaSessionHandler>(
    build: () => H | Promise<H>,
    settings: MediaSessionSettings,
  ): Promise<H> {
    this.registrations.push(settings);
    // Taken and cleared before use, so one registration rejects and the next goes through; the
    // settings are recorded either way.
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
    // The old handler stays connected until the new one is built, so a build that fails leaves the
    // former registration in place.
    const handler = await build();
    this.disconnect();
    this.handler = handler;
    this.subscriptions = [
      handler.playbackState.subscribe((s) => this.playbackStates.push(s)),
      handler.mediaItem.subscribe((i) => this.mediaItems.push(i)),
      handler.queue.subscribe((q) => this.queues.push(q)),
    ];
    return handler;
  }

  get lastState(): MediaPlaybackState | undefined {
    return this.playbackStates.at(-1);
  }

  /** The labels of the notification's buttons, and of its compact form, as last published. */
  get shownControls(): { full: string[]; compact: string[] } {
    const state = this.lastState;
    const full = state?.controls.map((c) => c.label) ?? [];
    // An index without a label is dropped: labels [A, B] with indices [1, 5] give [B]. Before the
    // first state both lists are empty.
    const compact = state?.compactActionIndices.flatMap((i) => full[i] ?? []) ?? [];
    return { full, compact };
  }

  press(action: FakeMediaPress): Promise<void> {
    const handler = this.requireHandler();
    return handler[action]();
  }

  seekTo(position: number): Promise<void> {
    return this.requireHandler().seek(position);
  }

  pressCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    return this.requireHandler().onCustomAction(name, extras);
  }

  get isConnected(): boolean {
    return this.subscriptions.length > 0;
  }

  dispose(): void {
    this.disconnect();
    this.handler = null;
  }

  private requireHandler(): MediaSessionHandler {
    if (this.handler === null) throw new Error('No handler registered');
    return this.handler;
  }

  private disconnect(): void {
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
  }
}
