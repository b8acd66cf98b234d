/** The two spellings of the in-app link scheme, matched exactly (capitals included). */
export const inAppSchemes = ['korvaneV3://', 'korvanev3://'] as const;

/** The route an in-app path names, or null when the path has neither in-app scheme. */
export function routeOfPath(path: string): string | null {
  if (!inAppSchemes.some((scheme) => path.startsWith(scheme))) return null;
  return `/${path.split('://')[1] ?? ''}`;
}

/** Only web links are opened, and only when the platform says it can. */
export function isWebLink(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}
