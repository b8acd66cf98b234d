import type { UmpOutdateChannel } from '../ump_outdate_channel';

/** The "ump_outdate" channel as the test sets it; records every method invoked. */
export class FakeUmpOutdateChannel implements UmpOutdateChannel {
  /** The answer, or 'never' for a native side that does not answer, or an error. */
  answer: unknown = true;
  readonly calls: string[] = [];

  invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
