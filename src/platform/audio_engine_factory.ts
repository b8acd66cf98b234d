import type { AudioEngine } from './audio_engine';

/** Makes one engine player per audio handler; the handler owns it and disposes it. */
export interface AudioEngineFactory {
  create(): AudioEngine;
  /**
   * Gets the file at `uri` (an engine address) ready ahead of need: fetched, decoded where the
   * platform cannot play its format, and buffered, so that the next engine to load it starts
   * playing it without a round trip. Resolves when it is ready; a failure is kept for that
   * engine to meet. Asking again for a file still held ready does nothing.
   */
  prepareSource(uri: string): Promise<void>;
  /**
   * Starts the file made ready for `uri` now, in the task of the user's tap, when it is ready
   * (its length known, no failure) and no engine of this factory is playing: the next engine to
   * load `uri` takes it over as it plays, as if it had started it. Answers whether it started.
   * A file started so that no engine takes over soon, or that an engine passes over for another
   * file, is paused again at its start and stays ready.
   */
  startPrepared(uri: string): boolean;
}
