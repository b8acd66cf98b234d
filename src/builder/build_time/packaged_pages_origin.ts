// The build setting that gives packaged pages an origin of their own, for a host that can serve
// them from a second origin: there they keep their storage (an opaque origin has none), and
// still cannot reach the app. The pages' bridge must know the app's origin to speak only to it,
// so the app's origin is a setting too.

export interface PackagedPagesOrigins {
  /** Where the packaged pages are served, at the app's base path ("https://pages.example"). */
  readonly pages: string;
  /** The app's own origin, the only one the pages' bridge speaks to and listens to. */
  readonly app: string;
}

/** Hosts a browser keeps on this machine, where http is as trusted as https. */
function isLoopback(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function origin(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.origin === 'null' || `${url.origin}/` !== url.href) {
    throw new Error(`${name} must be an origin alone (scheme, host and port): ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`${name} must be an https origin (or http on loopback): ${value}`);
  }
  return url;
}

/**
 * The two origins from the build's settings, or undefined when packaged pages stay in the app's
 * package (opaque origins), as they do when only the app's origin is set. Refuses a setting that
 * would not keep the pages apart from the app.
 */
export function packagedPagesOrigins(
  pages: string | undefined,
  app: string | undefined,
): PackagedPagesOrigins | undefined {
  const pagesValue = pages?.trim() ?? '';
  const appValue = app?.trim() ?? '';
  if (pagesValue === '' && appValue === '') return undefined;
  if (appValue === '') {
    throw new Error('VITE_PACKAGED_PAGES_ORIGIN needs VITE_APP_ORIGIN, the app’s own origin');
  }
  const appUrl = origin('VITE_APP_ORIGIN', appValue);
  // The app's origin alone (for the Android package) leaves the pages in the app's package.
  if (pagesValue === '') return undefined;
  const pagesUrl = origin('VITE_PACKAGED_PAGES_ORIGIN', pagesValue);
  // Cookies are kept per host, whatever the port: the pages would share the app's.
  if (pagesUrl.hostname === appUrl.hostname) {
    throw new Error(
      `VITE_PACKAGED_PAGES_ORIGIN must be on another host than the app (${pagesUrl.hostname})`,
    );
  }
  return { pages: pagesUrl.origin, app: appUrl.origin };
}
