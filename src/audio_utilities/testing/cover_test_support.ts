import { type AssetBundle, AssetNotFoundError } from '../../platform/asset_bundle';
import { FakeId3Reader } from '../../platform/fake/fake_id3_reader';
import { FakeTemporaryDirectory } from '../../platform/fake/fake_temporary_directory';
import { CoverImageRepository, DEFAULT_COVER_ASSET } from '../cover_images/cover_image_repository';

/** Packaged files for cover tests, kept in a map; records every path loaded. */
export class MapAssetBundle implements AssetBundle {
  readonly loaded: string[] = [];

  constructor(readonly files: Map<string, Uint8Array>) {}

  async loadBytes(path: string): Promise<Uint8Array> {
    this.loaded.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetNotFoundError(path);
    return bytes.slice();
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  url(path: string): string {
    return `/${path}`;
  }
}

export const MUSIC_ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

/**
 * A repository over fakes. Packaged audio files are one byte long: the byte is the key under
 * which the fake reader answers (see `FakeId3Reader`).
 */
export function coverFixture(audio: Record<string, number> = {}) {
  const files = new Map<string, Uint8Array>([[DEFAULT_COVER_ASSET, MUSIC_ICON]]);
  for (const [path, key] of Object.entries(audio)) files.set(path, new Uint8Array([key]));
  const assets = new MapAssetBundle(files);
  const id3Reader = new FakeId3Reader();
  const temporaryDirectory = new FakeTemporaryDirectory();
  const repository = new CoverImageRepository({ assets, id3Reader, temporaryDirectory });
  return { assets, id3Reader, temporaryDirectory, repository };
}
