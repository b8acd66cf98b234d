import { type Id3Picture, Id3ReadError, type Id3Reader } from '../id3_reader';

type FakeAnswer = Id3Picture | undefined | Error;

/**
 * An ID3 reader that answers from a table keyed by the first byte of the file, so a test makes
 * each "file" with `new Uint8Array([key, ...])`. Unknown keys give no picture. Records the bytes
 * of every read; `hold()` keeps reads pending until `releaseHeld()`.
 */
export class FakeId3Reader implements Id3Reader {
  readonly reads: Uint8Array[] = [];
  disposed = false;
  private readonly answers = new Map<number, FakeAnswer>();
  private holding = false;
  private readonly held: Array<() => void> = [];

  /** Files starting with `key` give this picture, no picture (undefined) or this error. */
  answer(key: number, answer: FakeAnswer): this {
    this.answers.set(key, answer);
    return this;
  }

  hold(): void {
    this.holding = true;
  }

  releaseHeld(): void {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }

  get pendingReads(): number {
    return this.held.length;
  }

  async readPicture(bytes: Uint8Array): Promise<Id3Picture | undefined> {
    if (this.disposed) throw new Id3ReadError('The ID3 reader is disposed.');
    this.reads.push(bytes.slice());
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.disposed) throw new Id3ReadError('The ID3 reader is disposed.');
    const answer = this.answers.get(bytes[0] ?? -1);
    if (answer instanceof Error) throw answer;
    return answer && { data: answer.data.slice(), mimeType: answer.mimeType };
  }

  dispose(): void {
    this.disposed = true;
    this.releaseHeld();
  }
}
