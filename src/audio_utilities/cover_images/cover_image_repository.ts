import type { AssetBundle } from '../../platform/asset_bundle';
import type { Id3Reader } from '../../platform/id3_reader';
import { safeFileName, type TemporaryDirectory } from '../../platform/temporary_directory';

/** The packaged default picture, and the temporary file it is copied to. */
export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';

const ASSET_SCHEME = 'asset:///';

/**
 * The packaged path a track `id` names, or undefined when the id is anything else: a web or
 * other address, an absolute path, or a path that climbs out with "..". Only such paths are
 * ever read for pictures.
 */
export function assetPathOf(id: string): string | undefined {
  const path = id.split(ASSET_SCHEME).join('');
  if (path === '' || path.startsWith('/') || path.includes('\\')) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return path;
}

/** The temporary file that holds the embedded picture of the track with this title. */
export function coverFileName(title: string): string {
  return safeFileName(`image${title}`, '.jpg');
}

export interface CoverImageRepositoryPorts {
  readonly assets: AssetBundle;
  readonly id3Reader: Id3Reader;
  readonly temporaryDirectory: TemporaryDirectory;
}

/**
 * Finds the pictures embedded in packaged audio files and keeps the files the notification
 * shows. It holds no pictures; the only thing it remembers is that it has already copied the
 * default picture.
 */
export class CoverImageRepository {
  private defaultCover: Promise<string> | undefined;

  constructor(private readonly ports: CoverImageRepositoryPorts) {}

  /** The picture embedded in the packaged file of track `id`, or undefined; never fails. */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    const path = assetPathOf(id);
    if (path === undefined) return undefined;
    try {
      const bytes = await this.ports.assets.loadBytes(path);
      return await this._getAlbumCoverIsolate(bytes);
    } catch {
      return undefined;
    }
  }

  /**
   * The picture of the audio file's ID3 version-2 tag, read on the reader's worker. The bytes
   * are handed over to it. A tag without a picture fails like an unreadable one.
   */
  private async _getAlbumCoverIsolate(bytes: Uint8Array): Promise<Uint8Array> {
    const picture = await this.ports.id3Reader.readPicture(bytes);
    if (!picture) throw new Error('No picture in the ID3 tag.');
    return picture.data;
  }

  /**
   * Makes sure "music.png" holds the default picture and gives its "file:///" address. The
   * copy is made once; it is made again only if the file has gone or the copy failed.
   */
  async writeDefaultCover(): Promise<string> {
    const { temporaryDirectory } = this.ports;
    if (this.defaultCover) {
      const made = await this.defaultCover.catch(() => undefined);
      if (made !== undefined && (await temporaryDirectory.exists(DEFAULT_COVER_FILE))) return made;
      this.defaultCover = undefined;
    }
    if (!this.defaultCover) {
      const copying = this.ports.assets
        .loadBytes(DEFAULT_COVER_ASSET)
        .then((bytes) => temporaryDirectory.writeBytes(DEFAULT_COVER_FILE, bytes));
      copying.catch(() => {
        if (this.defaultCover === copying) this.defaultCover = undefined;
      });
      this.defaultCover = copying;
    }
    return this.defaultCover;
  }

  /** Writes a track's picture to "image" + its title made safe + ".jpg"; gives the address. */
  writeCover(title: string, bytes: Uint8Array): Promise<string> {
    return this.ports.temporaryDirectory.writeBytes(coverFileName(title), bytes);
  }
}
