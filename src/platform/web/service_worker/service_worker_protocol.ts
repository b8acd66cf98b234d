// What the app's page and its service worker agree on.

/** Whether a message is the page's leave for a waiting version to take over. */
export function isSkipWaiting(message: unknown): boolean {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { readonly type?: unknown }).type === 'SKIP_WAITING'
  );
}

/** Folders of packaged files: a navigation into them is never one of the app's own routes. */
const packagedFolders = new Set(['downloaded_assets', 'assets', 'packages', 'icons']);

/**
 * Whether a navigation to `url` is one of the app's own: its page or one of its routes, on its
 * origin and under its scope, and not a file (a route has no file extension).
 */
export function appNavigationPath(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  const first = rest.split('/')[0] ?? '';
  if (packagedFolders.has(first)) return false;
  const last = rest.split('/').pop() ?? '';
  return !last.includes('.') || last === 'index.html';
}

/**
 * The policy of every document of the app's origin that a frame loads (the web view's packaged
 * pages), and of packaged pages wherever they open: a sandbox that gives the document an origin
 * of its own (never the app's), with scripts and forms but no top navigation and no pop-ups;
 * scripts only from the app's origin and the page itself (the page's own policy, written in by
 * the build, narrows this to its scripts' hashes); never a string evaluated as script.
 */
export const FRAME_DOCUMENT_POLICY =
  "sandbox allow-scripts allow-forms; script-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'";

/** Whether a request is the navigation of a frame (the web view) to a document. */
export function isFrameNavigation(request: {
  readonly mode: string;
  readonly destination: string;
}): boolean {
  return (
    request.mode === 'navigate' &&
    (request.destination === 'iframe' || request.destination === 'frame')
  );
}

/** Whether `url` is a packaged page: an HTML file in a packaged folder under the scope. */
export function isPackagedPage(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  return packagedFolders.has(rest.split('/')[0] ?? '') && /\.html?$/i.test(rest);
}

/** The same response, carrying the policy of documents kept apart from the app. */
export function withFrameDocumentPolicy(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.append('Content-Security-Policy', FRAME_DOCUMENT_POLICY);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

const openedNotificationType = 'PUSH_NOTIFICATION_OPENED';

/** The worker's word to a window of the app that the user opened one of its notifications. */
export function openedNotificationMessage(notification: unknown): {
  readonly type: string;
  readonly notification: unknown;
} {
  return { type: openedNotificationType, notification };
}

/** The opened notification a message of the worker carries, or undefined for any other. */
export function openedNotificationOf(
  message: unknown,
): { readonly notification: unknown } | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, notification } = message as {
    readonly type?: unknown;
    readonly notification?: unknown;
  };
  return type === openedNotificationType ? { notification } : undefined;
}
