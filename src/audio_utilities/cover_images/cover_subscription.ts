import { concatMap, distinctUntilChanged, filter, Observable, type Subscription } from 'rxjs';
import type { CoverImageRepository } from './cover_image_repository';

/** What the cover lookup needs of a track: its address and its title. */
export interface CoverTrack {
  readonly id: string;
  readonly title: string;
}

/** The player state holder, as the cover lookup drives it. */
export interface CoverHost {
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
  host: Pick<CoverHost, 'loadBackgroundImage'>,
): Promise<void> {
  await host.loadBackgroundImage(await repository.writeDefaultCover());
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
  host: CoverHost,
): Subscription {
  return mediaItems
    .pipe(
      filter((item): item is CoverTrack => item !== undefined && item !== null),
      distinctUntilChanged((previous, next) => previous.id === next.id),
      concatMap((item) => lookUp(item, repository, host)),
    )
    .subscribe();
}

function lookUp(
  changed: CoverTrack,
  repository: CoverImageRepository,
  host: CoverHost,
): Observable<never> {
  return new Observable<never>((subscriber) => {
    let stopped = false;
    const run = async () => {
      const track = host.currentMediaItem() ?? changed;
      if (isRemote(track.id)) {
        host.coverFailed();
        return;
      }
      try {
        await loadDefaultCover(repository, host);
      } catch {
        // Without the default picture the embedded one can still be found.
      }
      if (stopped) return;
      host.coverLoading();
      const bytes = await repository.getAlbumCover(track.id);
      if (stopped) return;
      // The art lands on whatever entry is current when it arrives: if the track changed
      // meanwhile, this picture is not its own, and the change waiting behind us takes over.
      if (host.currentMediaItem()?.id !== undefined && host.currentMediaItem()?.id !== track.id) {
        return;
      }
      if (!bytes) {
        host.coverFailed();
        return;
      }
      try {
        const path = await repository.writeCover(track.title, bytes);
        if (stopped) return;
        await host.loadBackgroundImage(path);
      } catch {
        if (!stopped) host.coverFailed();
        return;
      }
      if (!stopped) host.coverChanged(bytes);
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
