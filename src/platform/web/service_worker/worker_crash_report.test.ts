/*
 * Checks how an error and a crash-report address become one request, and that an unusable address
 * gives null. Nothing is sent: the builder is pure, and its id, time and release come from a fixed
 * context, so results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { crashReportRequest } from './worker_crash_report';

const context = {
  eventId: '0123456789abcdef0123456789abcdef',
  now: new Date(Date.UTC(2025, 0, 1)),
  release: 'com.example.listen+1.4.2+1042',
};

describe("the worker's crash report", () => {
  it('is one envelope of one event, to the project of the address', () => {
    // Only the last path segment is the project, so "api-root" is dropped; the user part of the
    // address becomes sentry_key.
    const request = crashReportRequest(
      'https://0f4e2b7c@crash.example/api-root/1734682',
      new TypeError('Push not shown: its title is number'),
      context,
    );
    expect(request?.url).toBe(
      'https://crash.example/api/1734682/envelope/?sentry_key=0f4e2b7c&sentry_version=7',
    );
    // The body must be exactly three JSON lines. A trailing newline would leave an empty fourth
    // one, which JSON.parse rejects.
    const [header, itemHeader, payload, ...more] = (request?.body ?? '')
      .split('\n')
      .map((line) => JSON.parse(line) as unknown);
    expect(more).toEqual([]);
    expect(header).toEqual({ event_id: context.eventId, sent_at: '2025-01-01T00:00:00.000Z' });
    expect({ header: itemHeader, payload }).toEqual({
      header: { type: 'event' },
      payload: expect.objectContaining({
        event_id: context.eventId,
        level: 'error',
        release: context.release,
        tags: { context: 'service worker' },
        exception: {
          values: [{ type: 'TypeError', value: 'Push not shown: its title is number' }],
        },
      }),
    });
  });

  // The empty text fails to parse as a URL; the other rows parse but lack a user part, a path
  // segment or an http(s) scheme.
  it.each([
    ['no address', ''],
    ['no key', 'https://crash.example/1734682'],
    ['no project', 'https://key@crash.example/'],
    ['another scheme', 'ftp://key@crash.example/1'],
  ])('is not made for %s', (_, dsn) => {
    expect(crashReportRequest(dsn, new Error('x'), context)).toBeNull();
  });
});
