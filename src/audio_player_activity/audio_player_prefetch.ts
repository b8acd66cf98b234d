import type { ContentSource } from '../content_source/content_source';
import { platform } from '../platform/platform';
import { audioPlayerRepositoryFor } from './repositories/audio_player_repository_for';

/**
 * Reads the track list of `contentSource` ahead (kept for the screen, which reads it from there)
 * and makes its first track ready to play. Loaded with the screen's code, not with the app.
 */
export async function prefetchPlayerContent(contentSource: ContentSource): Promise<void> {
  const tracks = await audioPlayerRepositoryFor(contentSource, platform().assets).readAhead();
  const first = tracks.data[0];
  if (first !== undefined) await platform().audioEngines.prepareSource(first.id);
}
