import type { ContentSource } from '../content_source/content_source';
import { type Platform, platform } from '../platform/platform';
import { audioPlayerRepositoryFor } from './repositories/audio_player_repository_for';

/** Starts the track made ready, from a tap; answers whether it started (see `startPrepared`). */
export type ReadyTrackStart = () => boolean;

/**
 * Reads the track list of `contentSource` ahead (kept for the screen, which reads it from there)
 * and makes its first track ready to play; resolves with the start of that track, or null for a
 * list without one. Loaded with the screen's code, not with the app.
 */
export async function prefetchPlayerContent(
  contentSource: ContentSource,
  ports: Pick<Platform, 'assets' | 'audioEngines'> = platform(),
): Promise<ReadyTrackStart | null> {
  const tracks = await audioPlayerRepositoryFor(contentSource, ports.assets).readAhead();
  const first = tracks.data[0];
  if (first === undefined) return null;
  await ports.audioEngines.prepareSource(first.id);
  return () => ports.audioEngines.startPrepared(first.id);
}
