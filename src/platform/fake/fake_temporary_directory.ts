/*
 * Keeps named files as bytes in one map and live object URLs in another. Files are addressed by
 * name, while callers pass around the URI that a write returns; making an object URL turns that
 * URI back into a name. Bytes are copied on the way in and out, so a caller changing its array
 * can't alter a stored file.
 */
import {
  assertSafeFileName,
  type ObjectUrl,
  TemporaryFileNotFoundError,
  type TemporaryDirectory,
  temporaryFileName,
  temporaryFileUri,
} from '../temporary_directory';

export interface FakeTemporaryDirectoryCall {
  readonly operation: 'write' | 'read' | 'exists' | 'delete' | 'list' | 'objectUrl';
  readonly target: string;
}

/**
 * An in-memory temporary directory. Records every operation; `failWrites` makes writes fail;
 * object URLs are "blob:fake-temporary/<n>" and `objectUrlBytes` reads them while they live.
 */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  readonly calls: FakeTemporaryDirectoryCall[] = [];
  /** When set, every write fails with it. */
  failWrites: Error | undefined;
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, Uint8Array>();
  private nextUrl = 1;

  constructor(readonly path = '/tmp') {}

  uriOf(name: string): string {
    return temporaryFileUri(this.path, name);
  }

  nameOf(uri: string): string | undefined {
    return temporaryFileName(this.path, uri);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<string> {
    // Logged before the name check and the failure switch, so refused and failed writes appear in
    // the calls too.
    this.calls.push({ operation: 'write', target: name });
    assertSafeFileName(name);
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
    return this.uriOf(name);
  }

  async readBytes(name: string): Promise<Uint8Array> {
    this.calls.push({ operation: 'read', target: name });
    assertSafeFileName(name);
    const bytes = this.files.get(name);
    if (!bytes) throw new TemporaryFileNotFoundError(name);
    return bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    this.calls.push({ operation: 'exists', target: name });
    assertSafeFileName(name);
    return this.files.has(name);
  }

  async delete(name: string): Promise<boolean> {
    this.calls.push({ operation: 'delete', target: name });
    assertSafeFileName(name);
    return this.files.delete(name);
  }

  async list(): Promise<string[]> {
    // A listing concerns no single file, so the directory's path is logged as its target.
    this.calls.push({ operation: 'list', target: this.path });
    return [...this.files.keys()];
  }

  async objectUrlFor(uri: string): Promise<ObjectUrl> {
    this.calls.push({ operation: 'objectUrl', target: uri });
    const name = this.nameOf(uri);
    // A URI that yields no name is treated like a missing file: both end in the not-found error,
    // carrying the URI.
    const bytes = name === undefined ? undefined : this.files.get(name);
    if (!bytes) throw new TemporaryFileNotFoundError(uri);
    // The counter only goes up, so a released URL is not reused: the first is
    // blob:fake-temporary/1, the next ends in 2.
    const url = `blob:fake-temporary/${this.nextUrl++}`;
    // A separate copy, so the URL keeps its bytes when the file is later overwritten or deleted.
    this.urls.set(url, bytes.slice());
    return { url, release: () => void this.urls.delete(url) };
  }

  dispose(): void {
    // Drops the object URLs but keeps the files, which can still be read.
    this.urls.clear();
  }

  /** The bytes behind a live object URL, or undefined once it is released. */
  objectUrlBytes(url: string): Uint8Array | undefined {
    return this.urls.get(url)?.slice();
  }

  /** How many object URLs are out and not released. */
  get liveObjectUrls(): number {
    return this.urls.size;
  }
}
