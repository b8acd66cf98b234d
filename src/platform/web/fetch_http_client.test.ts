/*
 * Checks the HTTP client against an injected fetch, so no request leaves the test. One case pins
 * what is sent and what comes back, the other that a network failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

describe('FetchHttpClient', () => {
  it('GETs with no extra headers and answers the status and the body, whatever the status', async () => {
    const calls: [RequestInfo | URL, RequestInit | undefined][] = [];
    const client = new FetchHttpClient(async (input, init) => {
      calls.push([input, init]);
      // A 503 still fulfils fetch, so the client has to hand the status on instead of throwing.
      return new Response('{"down":true}', { status: 503 });
    });
    await expect(client.get('https://host.test/v3/ping/?a=1')).resolves.toEqual({
      status: 503,
      body: '{"down":true}',
    });
    expect(calls).toEqual([['https://host.test/v3/ping/?a=1', { method: 'GET' }]]);
  });

  it('rejects when the server cannot be reached', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.get('https://host.test/')).rejects.toThrow('Failed to fetch');
  });
});
