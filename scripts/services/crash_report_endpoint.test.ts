/*
 * Runs the endpoint on a real loopback port and talks to it through fetch, so routing, envelope
 * parsing and CORS headers are exercised together. One envelope is posted, read back, cleared and
 * read again; the order matters because the steps share the server's list.
 */
import type { Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startCrashReportEndpoint } from './crash_report_endpoint.mjs';

interface Endpoint {
  server: Server;
  port: number;
}

describe('crash-report endpoint', () => {
  let endpoint: Endpoint | null = null;
  // The variable stays null when starting failed, and then there is nothing to close.
  afterEach(async () => {
    const server = endpoint?.server;
    endpoint = null;
    if (server) await new Promise((resolve) => server.close(resolve));
  });

  it('keeps each posted envelope and serves them back, with CORS', async () => {
    endpoint = (await startCrashReportEndpoint({ port: 0 })) as Endpoint;
    const base = `http://127.0.0.1:${endpoint.port}`;
    // The é takes two bytes in UTF-8, so a length counted in characters would cut the payload one
    // byte short and leave it as unparsed text.
    const event = JSON.stringify({ tags: { activity: 'Hint()' }, message: 'héllo\nworld' });
    // The first item is read by its byte length; the second gives none, so its payload runs to the
    // line end.
    const envelope = [
      JSON.stringify({ event_id: 'abc', sent_at: '2025-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'client_report' }),
      JSON.stringify({ discarded_events: [] }),
    ].join('\n');
    const posted = await fetch(`${base}/api/1/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      body: envelope,
    });
    expect(posted.status).toBe(200);
    expect(posted.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await fetch(`${base}/api/1/envelope/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);

    const received = await (await fetch(`${base}/received`)).json();
    expect(received).toEqual([
      {
        path: '/api/1/envelope/',
        header: { event_id: 'abc', sent_at: '2025-01-01T00:00:00Z' },
        items: [
          {
            header: { type: 'event', length: Buffer.byteLength(event) },
            payload: { tags: { activity: 'Hint()' }, message: 'héllo\nworld' },
          },
          { header: { type: 'client_report' }, payload: { discarded_events: [] } },
        ],
      },
    ]);
    await fetch(`${base}/received`, { method: 'DELETE' });
    expect(await (await fetch(`${base}/received`)).json()).toEqual([]);
    expect((await fetch(`${base}/elsewhere`)).status).toBe(404);
  });
});
