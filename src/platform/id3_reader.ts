/** A picture attached to an audio file's ID3 version-2 tag. */
export interface Id3Picture {
  readonly data: Uint8Array;
  /** As the tag states it, such as "image/jpeg"; the empty text when the tag gives none. */
  readonly mimeType: string;
}

/** Reads the pictures embedded in audio files. */
export interface Id3Reader {
  /**
   * The first picture of the first ID3 version-2 tag of an audio file, or undefined when the
   * file has no such tag or the tag no picture. Fails with `Id3ReadError` when the tag cannot
   * be read. The reader takes the bytes over: it may move their buffer elsewhere, leaving the
   * caller's view empty, so a caller that still needs them passes a copy.
   */
  readPicture(bytes: Uint8Array): Promise<Id3Picture | undefined>;
  /** Stops the reader; pending and later reads fail with `Id3ReadError`. */
  dispose(): void;
}

export class Id3ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3ReadError';
  }
}
