import type { HttpClient, HttpResponse } from '../http_client';

/** Answers one request: a response, a promise of one (to answer late or never), or a throw. */
export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/**
 * Records every URL asked for and answers through the test's handler; without one, every
 * request fails as if the server could not be reached.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private handler: FakeHttpHandler = (url) => {
    throw new Error(`No server at ${url}`);
  };

  respond(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  /** Every request answers `status` with `body` (a value other than text is sent as JSON). */
  respondWith(body: unknown, status = 200): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.respond(() => ({ status, body: text }));
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.handler(url);
  }
}
