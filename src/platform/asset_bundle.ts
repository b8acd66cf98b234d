/**
 * Files packaged with the app, addressed by their path inside the package
 * ("downloaded_assets/...", "assets/error_page.html").
 */
export interface AssetBundle {
  /** The file as UTF-8 text; fails when the file is missing or unreadable. */
  loadString(path: string): Promise<string>;
  /** The file's bytes; fails when the file is missing or unreadable. */
  loadBytes(path: string): Promise<Uint8Array>;
  /** An address a browser element (picture, audio, frame) can load the file from. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}
