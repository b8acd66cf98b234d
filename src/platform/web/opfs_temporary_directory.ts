import {
  assertSafeFileName,
  type ObjectUrl,
  TemporaryFileNotFoundError,
  type TemporaryDirectory,
  temporaryFileName,
  temporaryFileUri,
} from '../temporary_directory';
import { PictureUrls } from './picture_urls';

export interface OpfsTemporaryDirectoryOptions {
  /** Folder under the origin-private root that holds the files; "tmp" unless told. */
  readonly folder?: string;
  /** The origin-private root; the browser's own unless told. */
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The temporary directory as one folder of the origin-private file system. */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path: string;
  private readonly folder: string;
  private readonly root: () => Promise<FileSystemDirectoryHandle>;
  private handle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly pictures = new PictureUrls();

  constructor(options: OpfsTemporaryDirectoryOptions = {}) {
    this.folder = options.folder ?? 'tmp';
    assertSafeFileName(this.folder);
    this.path = `/${this.folder}`;
    this.root = options.root ?? (() => navigator.storage.getDirectory());
  }

  uriOf(name: string): string {
    return temporaryFileUri(this.path, name);
  }

  nameOf(uri: string): string | undefined {
    return temporaryFileName(this.path, uri);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<string> {
    assertSafeFileName(name);
    const file = await (await this.directory()).getFileHandle(name, { create: true });
    // The writable stream stores into a side file and swaps it in on close, so a reader never
    // sees half a picture.
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return this.uriOf(name);
  }

  async readBytes(name: string): Promise<Uint8Array> {
    assertSafeFileName(name);
    const file = await this.fileHandle(name);
    if (!file) throw new TemporaryFileNotFoundError(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return (await this.fileHandle(name)) !== undefined;
  }

  async delete(name: string): Promise<boolean> {
    assertSafeFileName(name);
    try {
      await (await this.directory()).removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, entry] of this.entries(await this.directory())) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  async objectUrlFor(uri: string): Promise<ObjectUrl> {
    const name = this.nameOf(uri);
    if (name === undefined) throw new TemporaryFileNotFoundError(uri);
    const bytes = await this.readBytes(name).catch((error: unknown) => {
      throw error instanceof TemporaryFileNotFoundError
        ? new TemporaryFileNotFoundError(uri)
        : error;
    });
    // A copy in memory rather than the file itself: the file may be rewritten while shown.
    return this.pictures.of(bytes);
  }

  dispose(): void {
    this.pictures.dispose();
  }

  private directory(): Promise<FileSystemDirectoryHandle> {
    if (!this.handle) {
      const pending = this.root().then((root) =>
        root.getDirectoryHandle(this.folder, { create: true }),
      );
      // A failed open is tried again on the next call rather than remembered.
      pending.catch(() => {
        if (this.handle === pending) this.handle = undefined;
      });
      this.handle = pending;
    }
    return this.handle;
  }

  private async fileHandle(name: string): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this.directory()).getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private entries(directory: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
    // The DOM library of this TypeScript version does not declare the handle's iterator.
    return (
      directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
  }
}
