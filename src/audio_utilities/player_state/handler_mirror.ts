import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { Millis } from '../../platform/audio_engine';
import type { AudioHandlerBackgroundTask } from '../audio_handler/audio_handler_background_task';
import type { ActivePlayerStateFields } from './active_player_state';
import type { ErrorState } from './error_state';

type Update = (changes: Partial<ActivePlayerStateFields>) => void;

/**
 * The handler's current item, queue and processing state, combined: each combination whose item
 * is an entry of the queue (the very object) becomes the current and selected item and index.
 */
export function mirrorQueue(handler: AudioHandlerBackgroundTask, update: Update): Subscription {
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
    ([mediaItem, queue, playbackState]) => {
      if (mediaItem === null) return;
      const index = queue.indexOf(mediaItem);
      if (index < 0) return;
      update({
        currentMediaItem: mediaItem,
        currentInactiveMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        queue,
        processingState: playbackState.processingState,
      });
    },
  );
}

/** The handler's playing flag, without repeats. */
export function mirrorPlaying(
  handler: AudioHandlerBackgroundTask,
  playing: (value: boolean) => void,
): Subscription {
  return handler.playbackState
    .pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    )
    .subscribe(playing);
}

/** The track's length (the handler's own stream, else the engine's), a missing one as zero. */
export function mirrorDuration(handler: AudioHandlerBackgroundTask, update: Update): Subscription {
  const durations = handler.durationStream ?? handler.player.durationStream;
  return durations.subscribe((duration) => update({ duration: duration ?? 0 }));
}

/** The position reports (the handler's own stream, else the engine's). */
export function mirrorPosition(
  handler: AudioHandlerBackgroundTask,
  position: (value: Millis) => void,
): Subscription {
  return (handler.positionStream ?? handler.player.positionStream).subscribe(position);
}

/**
 * Each error the handler reports is sent back to it as "handleError" and becomes the state's
 * error to show.
 */
export function mirrorErrors(handler: AudioHandlerBackgroundTask, update: Update): Subscription {
  return handler.errorStream.subscribe((error: ErrorState) => {
    void handler.customAction('handleError', { error }).catch(() => undefined);
    update({ activePlayerStatus: 'error', errorState: error });
  });
}
