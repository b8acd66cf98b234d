import { concatMap, distinctUntilChanged, filter, Observable, type Subscription } from 'rxjs';
import type { CoverImageRepository } from './cover_image_repository';

/** What the cover lookup needs of a track: its address and its title. */
export interface CoverTrack {
  readonly id: string;
  readonly title: string;
}

/** The player state holder, as the cover lookup drives it. */
export interface CoverLookupTarget {
  /** The current media item of the holder's state, if any. */
  currentMediaItem(): CoverTrack | undefined;
  /** Sends the handler "loadBackgroundImage" with this "path"; resolves when it is done. */
  loadBackgroundImage(path: string): Promise<void>;
  /** Status `imageLoading`. */
  coverLoading(): void;
  /** `coverImage` = bytes, status `imageChanged`. */
  coverChanged(bytes: Uint8Array): void;
  /** Status `imageError`. */
  coverFailed(): void;
}

/** Puts the default picture in place and makes it the current entry's notification art. */
export async function loadDefaultCover(
  repository: CoverImageRepository,
  target: Pick<CoverLookupTarget, 'loadBackgroundImage'>,
): Promise<void> {
  await target.loadBackgroundImage(await repository.writeDefaultCover());
}

function isRemote(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/**
 * Looks up the cover of each new current media item, one item at a time and in order; items
 * with the same `id` as the one before are dropped. Unsubscribing stops a lookup in progress:
 * nothing is sent or published after that.
 */
export function subscribeToCovers(
  mediaItems: Observable<CoverTrack | undefined | null>,
  repository: CoverImageRepository,
  target: CoverLookupTarget,
): Subscription {
  return mediaItems
    .pipe(
      filter((item): item is CoverTrack => item !== undefined && item !== null),
      distinctUntilChanged((previous, next) => previous.id === next.id),
      concatMap((item) => lookUp(item, repository, target)),
    )
    .subscribe();
}

function lookUp(
  changed: CoverTrack,
  repository: CoverImageRepository,
  target: CoverLookupTarget,
): Observable<never> {
  return new Observable<never>((subscriber) => {
    let stopped = false;
    const run = async () => {
      const track = target.currentMediaItem() ?? changed;
      if (isRemote(track.id)) {
        target.coverFailed();
        return;
      }
      try {
        await loadDefaultCover(repository, target);
      } catch {
        // Without the default picture the embedded one can still be found.
      }
      if (stopped) return;
      target.coverLoading();
      const bytes = await repository.getAlbumCover(track.id);
      if (stopped) return;
      // The art lands on whatever entry is current when it arrives: if the track changed
      // meanwhile, this picture is not its own, and the change waiting behind us takes over.
      if (
        target.currentMediaItem()?.id !== undefined &&
        target.currentMediaItem()?.id !== track.id
      ) {
        return;
      }
      if (!bytes) {
        target.coverFailed();
        return;
      }
      try {
        const path = await repository.writeCover(track.title, bytes);
        if (stopped) return;
        await target.loadBackgroundImage(path);
      } catch {
        if (!stopped) target.coverFailed();
        return;
      }
      if (!stopped) target.coverChanged(bytes);
    };
    run().then(
      () => subscriber.complete(),
      () => subscriber.complete(),
    );
    return () => {
      stopped = true;
    };
  });
}
