/*
 * Serves packaged files from a map and notes the paths asked for. Both loaders go through one
 * private lookup that returns the content or throws, which their async form turns into a
 * rejection; each then converts when the stored form is not the one wanted.
 */
import { type AssetBundle, AssetNotFoundError } from '../asset_bundle';

export type FakeAsset = string | Uint8Array | Error;

/** Packaged files held in memory: path → text, bytes, or the error that reading it gives. */
export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, FakeAsset>;
  /** Every path read, in order. */
  readonly loads: string[] = [];

  constructor(files: Record<string, FakeAsset> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async loadString(path: string): Promise<string> {
    const file = this.read(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const file = this.read(path);
    // `slice()` hands out a copy, so changing the result leaves the stored bytes as they were.
    return typeof file === 'string' ? new TextEncoder().encode(file) : file.slice();
  }

  url(path: string): string {
    return `https://assets.test/${path}`;
  }

  private read(path: string): string | Uint8Array {
    // Recorded before the lookup, so failed reads are listed too.
    this.loads.push(path);
    const file = this.files.get(path);
    // Compared with undefined because an empty string is a valid file.
    if (file === undefined) throw new AssetNotFoundError(path);
    if (file instanceof Error) throw file;
    return file;
  }
}
