/** How a configured track is addressed. */
export enum AudioSourceType {
  /** A file packaged with the app, given by its asset path. */
  assets = 'assets',
  /** A file or stream given by an absolute address, such as a web address. */
  remote = 'remote',
}
