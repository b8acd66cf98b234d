/** A title and a message, as an `ErrorState` is made of. */
export type ErrorTexts = readonly [title: string, message: string];

export const noTracksError: ErrorTexts = [
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
];
export const tracksTimeoutError: ErrorTexts = [
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
];
export const tracksSocketError: ErrorTexts = [
  'Network error',
  'Failed to get audio track. Is the device online?.',
];
export const tracksGeneralError: ErrorTexts = [
  'Error',
  'There was an error while trying to open audio tracks.',
];
export const handlerInitError: ErrorTexts = [
  'Error',
  'An error has occurred while initializing audio handler.',
];

/** What a failed read of the track list shows, and the debug line it leaves (if any). */
export interface TracksFailure {
  readonly texts: ErrorTexts;
  readonly logLine: string | null;
}

/**
 * The texts of a failed track-list read, chosen by the kind of failure: a time-out, a network
 * failure, or anything else (which is also written to the debug log).
 */
export function tracksFailure(error: unknown): TracksFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return { texts: tracksTimeoutError, logLine: null };
  if (name === 'NetworkError' || name === 'SocketError') {
    return { texts: tracksSocketError, logLine: null };
  }
  return {
    texts: tracksGeneralError,
    logLine: `Audio Player Cubit error: ${describeError(error)}`,
  };
}

/** An error's text as the debug log shows it. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
