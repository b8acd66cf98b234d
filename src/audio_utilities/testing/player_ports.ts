import { platform } from '../../platform/platform';
import { AudioHandlerSingleton } from '../audio_handler/audio_handler_singleton';
import { CoverImageRepository } from '../cover_images/cover_image_repository';
import type { TrackItem } from '../models/track_item';
import type { ActivePlayerCubitPorts, TrackRepository } from '../player_state/active_player_ports';

/**
 * The ports of a player state holder over the installed (fake) platform and the process's
 * handler holder; `repositoryFor` serves the lists of `lists` by name unless overridden.
 */
export function testPlayerPorts<Source = string>(
  overrides: Partial<ActivePlayerCubitPorts<Source>> = {},
  lists: Readonly<Record<string, readonly TrackItem[]>> = {},
): ActivePlayerCubitPorts<Source> {
  const ports = platform();
  return {
    repositoryFor: (source: Source): TrackRepository => {
      const data = lists[String(source)];
      if (data === undefined) throw new Error(`No list named ${String(source)}`);
      return { readTracks: async () => ({ data }) };
    },
    handlerRegistry: AudioHandlerSingleton.instance,
    coverImageRepository: new CoverImageRepository({
      assets: ports.assets,
      id3Reader: ports.id3Reader,
      temporaryDirectory: ports.temporaryDirectory,
    }),
    debugLog: ports.debugLog,
    applicationId: 'com.example.app',
    ...overrides,
  };
}
