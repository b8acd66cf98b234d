import type { PlayerFailure } from '../../toolkit/localizations/app_texts';

/** What a failed read of the track list shows, and the debug line it leaves (if any). */
export interface TracksFailure {
  readonly failure: PlayerFailure;
  readonly logLine: string | null;
}

/**
 * What a failed track-list read shows, chosen by the kind of failure: a time-out, a network
 * failure, or anything else (which is also written to the debug log).
 */
export function tracksFailure(error: unknown): TracksFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return { failure: 'tracksTimeout', logLine: null };
  if (name === 'NetworkError' || name === 'SocketError') {
    return { failure: 'tracksSocket', logLine: null };
  }
  return {
    failure: 'tracksGeneral',
    logLine: `Audio Player Cubit error: ${describeError(error)}`,
  };
}

/** An error's text as the debug log shows it. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
