// The service worker has no crash-report SDK of its own (the page loads it, and the app may be
// closed when a push comes), so it sends its few reports itself, as one envelope of one event,
// to the same project the page reports to.

export interface CrashReportRequest {
  readonly url: string;
  readonly body: string;
}

/**
 * The request that reports `error` under the crash-report address `dsn` (scheme, public key,
 * host and project), or null when `dsn` is not such an address.
 */
export function crashReportRequest(
  dsn: string,
  error: Error,
  context: { readonly eventId: string; readonly now: Date; readonly release: string },
): CrashReportRequest | null {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return null;
  }
  const project = url.pathname.split('/').filter(Boolean).pop();
  if (!url.username || !project || !/^https?:$/.test(url.protocol)) return null;
  const sentAt = context.now.toISOString();
  const event = {
    event_id: context.eventId,
    timestamp: context.now.getTime() / 1000,
    platform: 'javascript',
    level: 'error',
    release: context.release,
    tags: { context: 'service worker' },
    exception: { values: [{ type: error.name, value: error.message }] },
  };
  const endpoint = new URL(`/api/${encodeURIComponent(project)}/envelope/`, url.origin);
  endpoint.searchParams.set('sentry_key', url.username);
  endpoint.searchParams.set('sentry_version', '7');
  return {
    url: endpoint.href,
    body: [
      JSON.stringify({ event_id: context.eventId, sent_at: sentAt }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n'),
  };
}
