import type { MediaSessionSettings } from '../../platform/media_session';
import type { Disposable } from '../../platform/disposable';
import type { Platform } from '../../platform/platform';
import type { TrackItem } from '../models/track_item';
import type { GlobalAudioPlayer } from '../player_state/global_audio_player';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { RegularAudioHandler } from './regular_audio_handler';

/**
 * What a player's state holder needs of the handler holder: the current handler, replacing it,
 * and registering a new regular one. `AudioHandlerSingleton` is the app's; tests pass their own.
 */
export interface AudioHandlerRegistry {
  readonly handler: AudioHandlerBackgroundTask | null;
  setHandler(handler: AudioHandlerBackgroundTask): Promise<void>;
  registerRegularHandler(
    globalAudioPlayer: GlobalAudioPlayer,
    initialIndex: number,
    initialQueue: readonly TrackItem[],
    settings: MediaSessionSettings,
  ): Promise<AudioHandlerBackgroundTask>;
}

/**
 * The first half of a player's start: the handler held is stopped and disposed, then a
 * regular handler is registered for `initialQueue` at `initialIndex` (rejects when the
 * registration fails). The caller then hands the new one to `setHandler`.
 */
export async function replaceHandler(
  registry: AudioHandlerRegistry,
  globalAudioPlayer: GlobalAudioPlayer,
  initialIndex: number,
  initialQueue: readonly TrackItem[],
  settings: MediaSessionSettings,
): Promise<AudioHandlerBackgroundTask> {
  const previous = registry.handler;
  if (previous !== null) {
    await previous.stop();
    await previous.dispose();
  }
  return registry.registerRegularHandler(globalAudioPlayer, initialIndex, initialQueue, settings);
}

/** What the handler holder builds handlers with. */
export type AudioHandlerPorts = Pick<
  Platform,
  'mediaSession' | 'audioEngines' | 'appLifecycle' | 'marks'
>;

/**
 * Holds the one audio handler of the process; the active player reaches it only here. The
 * composition root makes the one instance and hands it to whatever plays; a test makes its own.
 */
export class AudioHandlerSingleton implements AudioHandlerRegistry, Disposable {
  constructor(private readonly ports: AudioHandlerPorts) {}

  /** The current handler, absent until the first player starts. */
  handler: AudioHandlerBackgroundTask | null = null;

  /** Stops the handler held before, then holds `handler`. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    const previous = this.handler;
    if (previous !== null && previous !== handler) await previous.stop();
    this.handler = handler;
  }

  /**
   * Builds a regular handler inside the media session's registration, on an engine player and
   * the lifecycle of the given ports; resolves with it, rejects when registration fails.
   */
  registerRegularHandler(
    globalAudioPlayer: GlobalAudioPlayer,
    initialIndex: number,
    initialQueue: readonly TrackItem[],
    settings: MediaSessionSettings,
  ): Promise<RegularAudioHandler> {
    const ports = this.ports;
    const registered = ports.mediaSession.register(
      () =>
        new RegularAudioHandler(globalAudioPlayer, initialIndex, initialQueue, {
          player: ports.audioEngines.create(),
          appLifecycle: ports.appLifecycle,
        }),
      settings,
    );
    return registered.then((handler) => {
      ports.marks.mark('player-handler-ready');
      return handler;
    });
  }

  /** Lets go of the handler held, disposing it. */
  dispose(): void {
    const handler = this.handler;
    this.handler = null;
    if (handler !== null) void handler.dispose().catch(() => undefined);
  }
}
