import type { Id3Picture } from '../../id3_reader';

/** What the page asks of the ID3 worker: the picture of one file, under a request number. */
export interface Id3WorkerRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** The worker's answer to one request: a picture, none, or why the tag could not be read. */
export type Id3WorkerResponse =
  | { readonly id: number; readonly picture: Id3Picture | undefined }
  | { readonly id: number; readonly error: string };
