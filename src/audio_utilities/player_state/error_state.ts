/** The title and message of an error to be shown. Compared by identity, not by value. */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
  ) {}

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
