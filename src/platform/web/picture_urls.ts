import { type ObjectUrl, sniffImageType } from '../temporary_directory';

/** Object URLs of pictures made from bytes, each released once; `dispose` releases the rest. */
export class PictureUrls {
  private readonly urls = new Set<string>();

  /** A URL showing a copy of `bytes` as they are now. */
  of(bytes: Uint8Array): ObjectUrl {
    const url = URL.createObjectURL(
      new Blob([bytes.slice() as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) }),
    );
    this.urls.add(url);
    return {
      url,
      release: () => {
        if (this.urls.delete(url)) URL.revokeObjectURL(url);
      },
    };
  }

  dispose(): void {
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}
