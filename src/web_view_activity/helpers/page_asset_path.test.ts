/*
 * Checks which page paths of in-app links become a packaged file's path and which are refused with
 * null.
 */
import { describe, expect, it } from 'vitest';
import { pageAssetPath } from './page_asset_path';

describe('pageAssetPath', () => {
  // Dots are refused only when they are the whole segment, so "..a" and "b..c.html" pass; "%20"
  // comes back as a space.
  it.each([
    ['/a.html', 'downloaded_assets/website_1/a.html'],
    ['/docs/a.html', 'downloaded_assets/website_1/docs/a.html'],
    ['/my%20page.html', 'downloaded_assets/website_1/my page.html'],
    ['/..a/b..c.html', 'downloaded_assets/website_1/..a/b..c.html'],
  ])('%s stays inside the folder as %s', (pagePath, expected) => {
    expect(pageAssetPath('/website_1', pagePath)).toBe(expected);
  });

  // Checks run on decoded segments: "/%2fetc%2fpasswd" is one segment that decodes to
  // "/etc/passwd" and fails for its slashes. "/docs/" ends in an empty segment, and "%e0%a4%a"
  // makes decodeURIComponent throw, which also gives null.
  it.each([
    ['parent segment', '/../secret.html'],
    ['parent segment deeper', '/docs/../../other/a.html'],
    ['current segment', '/./a.html'],
    ['encoded parent', '/%2e%2e/secret.html'],
    ['encoded parent, upper case', '/%2E%2E/secret.html'],
    ['half-encoded parent', '/.%2e/secret.html'],
    ['encoded slash', '/..%2fsecret.html'],
    ['encoded backslash', '/..%5csecret.html'],
    ['backslash', '/..\\secret.html'],
    ['backslash inside', '/docs\\a.html'],
    ['absolute path after the route', '//etc/passwd'],
    ['encoded absolute path', '/%2fetc%2fpasswd'],
    ['drive letter', '/C:/a.html'],
    ['empty segment', '/docs//a.html'],
    ['trailing slash', '/docs/'],
    ['only a slash', '/'],
    ['no leading slash', 'a.html'],
    ['broken encoding', '/%e0%a4%a.html'],
    ['control character', '/a%00.html'],
  ])('refuses %s (%s)', (_name, pagePath) => {
    expect(pageAssetPath('/website_1', pagePath)).toBeNull();
  });
});
