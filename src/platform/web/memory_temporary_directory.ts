import {
  assertSafeFileName,
  type ObjectUrl,
  TemporaryFileNotFoundError,
  type TemporaryDirectory,
  temporaryFileName,
  temporaryFileUri,
} from '../temporary_directory';
import { PictureUrls } from './picture_urls';

/**
 * The temporary directory kept in memory, for a browser without the origin-private file system
 * (some private windows): the files last as long as the page.
 */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly pictures = new PictureUrls();

  constructor(readonly path = '/tmp') {}

  uriOf(name: string): string {
    return temporaryFileUri(this.path, name);
  }

  nameOf(uri: string): string | undefined {
    return temporaryFileName(this.path, uri);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<string> {
    assertSafeFileName(name);
    this.files.set(name, bytes.slice());
    return this.uriOf(name);
  }

  async readBytes(name: string): Promise<Uint8Array> {
    assertSafeFileName(name);
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new TemporaryFileNotFoundError(name);
    return bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return this.files.has(name);
  }

  async delete(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async objectUrlFor(uri: string): Promise<ObjectUrl> {
    const name = this.nameOf(uri);
    const bytes = name === undefined ? undefined : this.files.get(name);
    if (bytes === undefined) throw new TemporaryFileNotFoundError(uri);
    // A copy in memory rather than the file itself: the file may be rewritten while shown.
    return this.pictures.of(bytes);
  }

  dispose(): void {
    this.pictures.dispose();
  }
}

/** Whether this browser has the origin-private file system. */
export function hasOriginPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}
