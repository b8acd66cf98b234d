/*
 * Builds the ports a player state holder needs in a test, from fakes and in-memory track lists.
 * Parts the caller does not override are wired here.
 */
import type { Platform } from '../../platform/platform';
import type { AudioHandlerRegistry } from '../audio_handler/audio_handler_singleton';
import { CoverImageRepository } from '../cover_images/cover_image_repository';
import type { TrackItem } from '../models/track_item';
import type { ActivePlayerCubitPorts, TrackRepository } from '../player_state/active_player_ports';

/**
 * The ports of a player state holder over `ports` (fakes) and the test's handler holder;
 * `repositoryFor` serves the lists of `lists` by name unless overridden.
 */
export function testPlayerPorts<Source = string>(
  ports: Pick<Platform, 'assets' | 'id3Reader' | 'temporaryDirectory' | 'debugLog'>,
  handlerRegistry: AudioHandlerRegistry,
  overrides: Partial<ActivePlayerCubitPorts<Source>> = {},
  lists: Readonly<Record<string, readonly TrackItem[]>> = {},
): ActivePlayerCubitPorts<Source> {
  // `overrides` is spread last, so a key given there replaces the default, even when its value is
  // undefined.
  return {
    repositoryFor: (source: Source): TrackRepository => {
      const data = lists[String(source)];
      // An unknown name throws as soon as the repository is asked for, not when it is read; a list
      // that is present but empty is served as it is.
      if (data === undefined) throw new Error(`No list named ${String(source)}`);
      return { readTracks: async () => ({ data }) };
    },
    handlerRegistry,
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
