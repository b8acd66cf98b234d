// What the build writes into every packaged HTML page (the pages the web view shows from the
// app's package): the policy it runs under and the bridge that tells the app what it does. Both
// are in the file itself, so they hold on a first visit too, with no worker and no host header,
// and offline: a page kept apart from the app is not served by the app's worker, so nothing it
// needs may be a file of its own.
import {
  BRIDGE_APP_ORIGIN_ATTRIBUTE,
  BRIDGE_FILE,
} from '../../platform/web/web_view/bridge/bridge_protocol.ts';
import { scriptHashSource } from './content_security_policy.ts';

/** Packaged folders whose HTML files are pages of the web view. */
export const packagedPageFolders = ['downloaded_assets', 'assets'] as const;

/** Whether a path under the package (no leading slash) is a packaged page. */
export function isPackagedPagePath(path: string): boolean {
  const [folder] = path.split('/');
  return packagedPageFolders.some((candidate) => candidate === folder) && /\.html?$/i.test(path);
}

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

/** An attribute's value as the browser reads it (the entities a page writes in handlers). */
function decodeAttribute(value: string): string {
  return value.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return entities[name.toLowerCase()] ?? whole;
  });
}

/** A page's text as the browser reads it: its parser turns CR LF and CR into LF. */
export function withNormalizedLineEnds(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** The texts of a page's inline scripts (those without a `src`). */
export function inlineScriptTexts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)].map(
    (match) => match[1] ?? '',
  );
}

/** The texts of a page's inline event handlers (`onclick="..."` and the like). */
export function inlineHandlerTexts(html: string): string[] {
  const handlers: string[] = [];
  for (const tag of html.matchAll(/<[a-z][^\s/>]*(\s[^>]*)>/gi)) {
    const attributes = tag[1] ?? '';
    for (const match of attributes.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      handlers.push(decodeAttribute(match[1] ?? match[2] ?? ''));
    }
  }
  return handlers;
}

/**
 * The policy of one packaged page: scripts only from the app's own origin (its pages and the
 * bridge) and the page's own inline scripts and handlers by their hashes; never a script of
 * the web at large, never a string evaluated as script, no plugins, no other base address.
 * Top navigation and pop-ups are the frame's sandbox's to refuse (a meta tag cannot carry it).
 */
export function packagedPagePolicy(html: string, bridgeScript = ''): string {
  const inline = bridgeScript === '' ? [] : [bridgeScript];
  // Hashed as the browser reads them.
  const page = withNormalizedLineEnds(html);
  const scripts = [...new Set([...inline, ...inlineScriptTexts(page)])].map(scriptHashSource);
  const handlers = [...new Set(inlineHandlerTexts(page))].map(scriptHashSource);
  const scriptSources = [
    "'self'",
    ...scripts,
    ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : []),
  ];
  return [`script-src ${scriptSources.join(' ')}`, "object-src 'none'", "base-uri 'self'"].join(
    '; ',
  );
}

/**
 * The page with its policy and the bridge written in before anything of its own (just after
 * its doctype), so that nothing the page holds runs before them. `bridgeScript` is the bridge's
 * code; its tag names the bridge's file, which is how the web view tells a packaged page, and,
 * for pages served from an origin other than the app's, the app's origin, the only one the
 * bridge speaks to (otherwise the page's own origin is taken for the app's).
 */
export function withPackagedPageHead(
  html: string,
  bridgeScript: string,
  appOrigin?: string,
): string {
  if (/<\/script/i.test(bridgeScript)) throw new Error('The bridge cannot be written inline');
  if (appOrigin !== undefined && !/^https?:\/\/[^\s"'<>&/]+$/.test(appOrigin)) {
    throw new Error(`Not an origin: ${appOrigin}`);
  }
  const speaksTo = appOrigin === undefined ? '' : ` ${BRIDGE_APP_ORIGIN_ATTRIBUTE}="${appOrigin}"`;
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy(html, bridgeScript)}">`,
    `<script data-bridge="${BRIDGE_FILE}"${speaksTo}>${bridgeScript}</script>`,
  ].join('');
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${head}${html.slice(at)}`;
}
