import type { ContentSource } from '../../content_source/content_source';
import type { TrackListResponse } from '../../content_source/track_list_builder';

/**
 * The track lists of the process, one read per content source: a list read ahead (while the
 * dashboard is idle) is the one its screen gets, and a screen opened again reads nothing. The
 * sources are packaged with the app, so a list once read stays right for the whole process. A
 * read that fails is forgotten, so the next one (the screen's retry) reads again. The lists are
 * kept per origin (the bundle of packaged files they were read from).
 */
export class TrackListReadAhead {
  private static readonly byOrigin = new WeakMap<object, TrackListReadAhead>();

  /** The lists read from `origin`. */
  static of(origin: object): TrackListReadAhead {
    let held = TrackListReadAhead.byOrigin.get(origin);
    if (held === undefined) {
      held = new TrackListReadAhead();
      TrackListReadAhead.byOrigin.set(origin, held);
    }
    return held;
  }

  private readonly reads = new Map<ContentSource, Promise<TrackListResponse>>();

  /** The read of `source` made or under way; else `read` is started and kept. */
  read(source: ContentSource, read: () => Promise<TrackListResponse>): Promise<TrackListResponse> {
    const key = this.keyOf(source);
    const held = this.reads.get(key);
    if (held !== undefined) return held;
    const started = read();
    this.reads.set(key, started);
    started.catch(() => {
      if (this.reads.get(key) === started) this.reads.delete(key);
    });
    return started;
  }

  /** Whether a read of `source` is held (made or under way). */
  holds(source: ContentSource): boolean {
    return this.reads.has(this.keyOf(source));
  }

  /** Sources compare by value: an equal source held already stands for `source`. */
  private keyOf(source: ContentSource): ContentSource {
    for (const key of this.reads.keys()) if (key.equals(source)) return key;
    return source;
  }
}
