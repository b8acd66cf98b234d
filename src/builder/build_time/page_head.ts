import { MANIFEST_FILE, type WebAppManifest } from './web_app_manifest.ts';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A small PNG icon of the build for the browser tab: its path under the base and its size. */
export interface TabIcon {
  readonly path: string;
  readonly size: number;
}

/** What the build writes into the page's head. */
export interface PageHeadParts {
  readonly manifest: WebAppManifest;
  readonly base: string;
  readonly policy: string;
  /** What search engines and link previews show under the title. */
  readonly description: string;
  readonly tabIcon?: TabIcon | undefined;
}

/**
 * The page's head, from the manifest and the policy; the policy comes first, before any load.
 * The tab shows `tabIcon` where there is one (it is asked for on the first load, on the way to
 * the first screen), else the manifest's first icon.
 */
export function pageHead(html: string, parts: PageHeadParts): string {
  const { manifest, base, policy, description, tabIcon } = parts;
  const icon = manifest.icons.find((candidate) => candidate.purpose === 'any');
  const tab = tabIcon
    ? { type: 'image/png', sizes: `${tabIcon.size}x${tabIcon.size}`, src: `${base}${tabIcon.path}` }
    : icon;
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />`,
    `<meta name="theme-color" content="${escapeHtml(manifest.theme_color)}" />`,
    description.trim() === ''
      ? ''
      : `<meta name="description" content="${escapeHtml(description)}" />`,
    `<link rel="manifest" href="${base}${MANIFEST_FILE}" />`,
    tab
      ? `<link rel="icon" type="${tab.type}" sizes="${tab.sizes}" href="${escapeHtml(tab.src)}" />`
      : '',
    icon ? `<link rel="apple-touch-icon" href="${escapeHtml(icon.src)}" />` : '',
  ].filter((tag) => tag !== '');
  const withTitle = html.replace(
    /<title>[\s\S]*?<\/title>/,
    `<title>${escapeHtml(manifest.name)}</title>`,
  );
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(withTitle);
  if (!charset) throw new Error('The page has no charset declaration');
  const at = charset.index + charset[0].length;
  return `${withTitle.slice(0, at)}\n    ${tags.join('\n    ')}${withTitle.slice(at)}`;
}
