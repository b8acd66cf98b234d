/** Input that does not have the expected form (a playlist without header, a bad track type). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
