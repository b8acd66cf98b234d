// Where each screen of the app lives in the address bar: the app's base path followed by the
// screen's route. The page's history and the build (the manifest's shortcuts) share this form.

/** The base path as a path that starts and ends with "/" ("" and "./" are the origin's root). */
export function normalizedBasePath(basePath: string): string {
  let path = basePath.trim();
  if (path === '' || path === '.' || path === './') return '/';
  if (!path.startsWith('/')) path = `/${path}`;
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * The address of `route` (a route name such as "/about") under `basePath`: "/about" under "/",
 * "/app/about" under "/app/". Characters that an address cannot carry are escaped.
 */
export function addressOfRoute(basePath: string, route: string): string {
  const rest = route.replace(/^\/+/, '');
  return `${normalizedBasePath(basePath)}${encodeURI(rest)}`;
}

/**
 * The route that the address path `pathname` names under `basePath`, or null when it lies
 * outside the base path or cannot be read. The base path itself (and its "index.html") names
 * "/", which is no activity's route.
 */
export function routeOfAddress(basePath: string, pathname: string): string | null {
  const base = normalizedBasePath(basePath);
  // The base path without its closing slash is the same place ("/app" for "/app/").
  if (`${pathname}/` === base) return '/';
  if (!pathname.startsWith(base)) return null;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return null;
  }
  if (rest === 'index.html') return '/';
  return `/${rest.replace(/\/+$/, '')}`;
}
