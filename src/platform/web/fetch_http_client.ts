/*
 * Sends one GET per call and answers any status with the whole body read as text.
 */
import type { HttpClient, HttpResponse } from '../http_client';

/** HTTP through the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow keeps the browser's fetch from being called with this client as its receiver, which
   * browsers reject as an illegal invocation.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetchFn(url, { method: 'GET' });
    return { status: response.status, body: await response.text() };
  }
}
