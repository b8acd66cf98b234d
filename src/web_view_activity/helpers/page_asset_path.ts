/**
 * The packaged file that an in-app link names: "downloaded_assets" + route + page path.
 *
 * The page path comes from whatever page holds the link, so it is checked before it becomes an
 * asset path: each segment is percent-decoded, and a path that could leave the activity's
 * folder is refused (null): "." and ".." segments (also encoded), empty segments (so no
 * absolute path after the route), backslashes, encoded slashes, colons and control characters.
 */
export function pageAssetPath(route: string, pagePath: string): string | null {
  if (!pagePath.startsWith('/') || pagePath.includes('\\')) return null;
  const segments: string[] = [];
  for (const raw of pagePath.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (!isSafeSegment(segment)) return null;
    segments.push(segment);
  }
  return `downloaded_assets${route}/${segments.join('/')}`;
}

function isSafeSegment(segment: string): boolean {
  if (segment === '' || segment === '.' || segment === '..') return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused
  return !/[/\\:\u0000-\u001f\u007f]/.test(segment);
}
