import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { FakeId3Reader } from '../../platform/fake/fake_id3_reader';
import { FakeTemporaryDirectory } from '../../platform/fake/fake_temporary_directory';
import { CoverImageRepository, DEFAULT_COVER_ASSET } from '../cover_images/cover_image_repository';

export const MUSIC_ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

/**
 * A cover repository over fakes, with the default cover packaged. Packaged audio files are one
 * byte long: the byte is the key under which the fake reader answers (see `FakeId3Reader`).
 */
export function coverFixture(audio: Record<string, number> = {}) {
  const assets = new FakeAssetBundle({ [DEFAULT_COVER_ASSET]: MUSIC_ICON });
  for (const [path, key] of Object.entries(audio)) assets.files.set(path, new Uint8Array([key]));
  const id3Reader = new FakeId3Reader();
  const temporaryDirectory = new FakeTemporaryDirectory();
  const repository = new CoverImageRepository({ assets, id3Reader, temporaryDirectory });
  return { assets, id3Reader, temporaryDirectory, repository };
}
