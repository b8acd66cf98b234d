import type { DebugLog } from '../../platform/debug_log';
import type { AudioHandlerRegistry } from '../audio_handler/audio_handler_singleton';
import type { CoverImageRepository } from '../cover_images/cover_image_repository';
import type { TrackItem } from '../models/track_item';

/** Reads one content source into track items (the activity's repository for it). */
export interface TrackRepository {
  readTracks(): Promise<{ readonly data: readonly TrackItem[] }>;
}

/**
 * Chooses the repository of a content source; throws for a kind it cannot read. The audio core
 * does not know the kinds: the activity that owns the player passes its chooser in.
 */
export type TrackRepositoryChooser<Source> = (source: Source) => TrackRepository;

/** What a player's state holder is given: where tracks, the handler, covers and log lines go. */
export interface ActivePlayerCubitPorts<Source> {
  /**
   * How `loadTracks` chooses the repository of a content source (a method, so that a player of
   * one activity's sources can stand where any player is expected).
   */
  repositoryFor(source: Source): TrackRepository;
  /** The holder of the process's one audio handler. */
  readonly handlerRegistry: AudioHandlerRegistry;
  readonly coverImageRepository: CoverImageRepository;
  readonly debugLog: DebugLog;
  /** The app's application id: the notification channel of the handler's registration. */
  readonly applicationId?: string;
}
