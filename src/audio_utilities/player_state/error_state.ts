import type { PlayerFailure, TitledText } from '../../toolkit/localizations/app_texts';
import { english } from '../../toolkit/localizations/languages/english';
import type { Messages } from '../../toolkit/localizations/messages';

/**
 * The title and message of an error to be shown, in English, and which failure it tells of, so
 * that a screen can show it in the app's language. Compared by identity, not by value.
 */
export class ErrorState {
  constructor(
    readonly title: string = '',
    readonly message: string = '',
    readonly failure: PlayerFailure | null = null,
  ) {}

  /** The error of a known failure, with its English texts. */
  static of(failure: PlayerFailure): ErrorState {
    const { title, message } = english.playerFailures[failure];
    return new ErrorState(title, message, failure);
  }

  /** The title and message in the language of `messages` (as they are, for an unknown failure). */
  textsIn(messages: Messages): TitledText {
    return this.failure === null ? this : messages.playerFailures[this.failure];
  }

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
