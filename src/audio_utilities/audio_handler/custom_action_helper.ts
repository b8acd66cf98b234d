import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import type { TrackItem } from '../models/track_item';
import { type CustomActionExtras, parseWholeNumber } from './custom_actions';
import { currentQueueIndex, replaceEntry } from './queue_positions';

/** Serves one "updateTrackDuration" request of a handler. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioEngine,
    private readonly queue: BehaviorSubject<readonly TrackItem[]>,
    private readonly mediaItem: BehaviorSubject<TrackItem | null>,
  ) {}

  /**
   * Sets the current entry's length to "duration" milliseconds and publishes the changed queue
   * and the copy as the media item. Absent extras, a "duration" that is not a whole number, no
   * current entry or an empty queue change nothing.
   */
  updateDuration(extras: CustomActionExtras['updateTrackDuration'] | undefined): void {
    if (extras === undefined) return;
    const duration = parseWholeNumber(extras.duration);
    if (duration === null) return;
    const position = this.currentQueueIndex();
    const queue = this.queue.value;
    if (position === null || queue.length === 0) return;
    const entry = queue[position];
    if (entry === undefined) return;
    const copy = entry.copyWith({ duration });
    this.queue.next(replaceEntry(this.player, queue, position, copy));
    this.mediaItem.next(copy);
  }

  currentQueueIndex(): number | null {
    return currentQueueIndex(this.player);
  }
}
