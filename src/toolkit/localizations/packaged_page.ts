/** The languages whose packaged pages (the error pages) have a translation of their own. */
const translatedPages: readonly string[] = ['ar'];

/**
 * A packaged page in a language: "assets/error_page.ar.html" for Arabic, the page itself (in
 * English) for every other language.
 */
export function packagedPageIn(asset: string, language: string): string {
  if (!translatedPages.includes(language)) return asset;
  return asset.replace(/(\.[^./]*)?$/, (extension) => `.${language}${extension}`);
}

/** Whether `url` shows the packaged page `asset`, in any of its languages. */
export function showsPackagedPage(url: string, asset: string): boolean {
  return (
    url.includes(asset) ||
    translatedPages.some((language) => url.includes(packagedPageIn(asset, language)))
  );
}
