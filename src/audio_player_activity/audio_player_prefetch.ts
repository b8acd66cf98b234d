import type { ContentSource } from '../content_source/content_source';
import type { Platform } from '../platform/platform';
import {
  type AudioPlayerRepositoryPorts,
  audioPlayerRepositoryFor,
} from './repositories/audio_player_repository_for';

/** What reading ahead uses: the repositories' ports and the engines that make a track ready. */
export type PlayerPrefetchPorts = AudioPlayerRepositoryPorts & Pick<Platform, 'audioEngines'>;

/** Starts the track made ready, from a tap; answers whether it started (see `startPrepared`). */
export type ReadyTrackStart = () => boolean;

/**
 * Reads the track list of `contentSource` ahead (kept for the screen, which reads it from there)
 * and makes its first track ready to play; resolves with the start of that track, or null for a
 * list without one. Loaded with the screen's code, not with the app.
 */
export async function prefetchPlayerContent(
  contentSource: ContentSource,
  ports: PlayerPrefetchPorts,
): Promise<ReadyTrackStart | null> {
  const tracks = await audioPlayerRepositoryFor(contentSource, ports).readAhead();
  const first = tracks.data[0];
  if (first === undefined) return null;
  await ports.audioEngines.prepareSource(first.id);
  return () => ports.audioEngines.startPrepared(first.id);
}
