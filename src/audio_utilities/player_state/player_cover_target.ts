import type { Subscription } from 'rxjs';
import type { AudioHandlerBackgroundTask } from '../audio_handler/audio_handler_background_task';
import type { CoverImageRepository } from '../cover_images/cover_image_repository';
import {
  type CoverLookupTarget,
  loadDefaultCover,
  subscribeToCovers,
} from '../cover_images/cover_subscription';
import type { ActivePlayerStateFields } from './active_player_state';
import type { TrackItem } from '../models/track_item';

/** What the cover lookups need of the player's state holder. */
export interface CoverStateHolder {
  closed(): boolean;
  currentMediaItem(): TrackItem | null;
  update(changes: Partial<ActivePlayerStateFields>): void;
}

/**
 * The cover lookup target of one handler: pictures go to the handler as notification art
 * ("loadBackgroundImage") and to the holder's state (`coverImage`, `activePlayerStatus`).
 */
export function playerCoverTarget(
  handler: AudioHandlerBackgroundTask,
  holder: CoverStateHolder,
): CoverLookupTarget {
  return {
    currentMediaItem: () => holder.currentMediaItem() ?? undefined,
    loadBackgroundImage: (path) => handler.customAction('loadBackgroundImage', { path }),
    coverLoading: () => holder.update({ activePlayerStatus: 'imageLoading' }),
    coverChanged: (bytes) =>
      holder.update({ coverImage: bytes, activePlayerStatus: 'imageChanged' }),
    coverFailed: () => holder.update({ activePlayerStatus: 'imageError' }),
  };
}

/**
 * Puts the default picture in place as the notification art, then looks up the cover of each
 * current media item of `handler`. Gives the subscription of the lookups, or null when the
 * holder closed meanwhile.
 */
export async function followCovers(
  handler: AudioHandlerBackgroundTask,
  repository: CoverImageRepository,
  holder: CoverStateHolder,
): Promise<Subscription | null> {
  const target = playerCoverTarget(handler, holder);
  try {
    await loadDefaultCover(repository, target);
  } catch {
    // Without the default picture the notification shows none; the lookups still run.
  }
  if (holder.closed()) return null;
  return subscribeToCovers(handler.mediaItem, repository, target);
}
