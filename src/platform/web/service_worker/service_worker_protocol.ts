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
 * The policy that packaged pages are served with: they may run their own scripts, inline or
 * from the web, but never evaluate a string as script, embed plugins or move their base.
 */
export const PACKAGED_PAGE_POLICY =
  "script-src 'self' 'unsafe-inline' https:; object-src 'none'; base-uri 'self'";

/** Whether `url` is a packaged page: an HTML file in a packaged folder under the scope. */
export function isPackagedPage(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  return packagedFolders.has(rest.split('/')[0] ?? '') && /\.html?$/i.test(rest);
}

/** The same response, carrying the packaged pages' policy. */
export function withPackagedPagePolicy(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', PACKAGED_PAGE_POLICY);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
