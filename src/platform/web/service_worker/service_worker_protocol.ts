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
