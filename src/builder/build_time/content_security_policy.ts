// The page's Content-Security-Policy, made when the app is built: the app's own origin, the
// inline launch loader by its hash, and only the outside origins the configuration talks to.
import { createHash } from 'node:crypto';

/** The outside origins of a build, by what the page does with them. */
export interface ConfiguredOrigins {
  /** Scripts the page loads from elsewhere (an analytics tag). */
  readonly scripts: readonly string[];
  /** fetch, XHR and beacons: the ad-report service, crash reports, analytics, page probes. */
  readonly connections: readonly string[];
  /** Pages shown in the web view. */
  readonly frames: readonly string[];
  /** Audio played from web addresses. */
  readonly media: readonly string[];
  /** Pictures loaded from elsewhere. */
  readonly images: readonly string[];
}

/** The CSP source of an inline script's text. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The origin of an http(s) address ("https://host:port"), or null for anything else. Only
 * origins go into the policy: a path would narrow it in ways browsers treat differently.
 */
export function webOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.origin;
}

function sources(own: readonly string[], origins: readonly string[]): string {
  const seen = new Set<string>();
  for (const source of [...own, ...[...origins].sort()]) {
    // Nothing that could close the directive or the meta attribute gets into the policy.
    if (/[;,\s"<>]/.test(source)) throw new Error(`Not a policy source: ${source}`);
    seen.add(source);
  }
  return [...seen].join(' ');
}

/**
 * The policy. Styles may be inline: the style engine writes its rules into style elements at
 * run time. No string is ever evaluated as script ('unsafe-eval' is absent); 'wasm-unsafe-eval'
 * is absent too, as nothing compiles WebAssembly.
 */
export function contentSecurityPolicy(
  inlineScripts: readonly string[],
  origins: ConfiguredOrigins,
): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources(["'self'", ...inlineScripts.map(scriptHashSource)], origins.scripts)],
    // The AMR codec runs in a worker started from a script made in the page.
    ['worker-src', "'self' blob:"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['img-src', sources(["'self'", 'data:', 'blob:'], origins.images)],
    ['media-src', sources(["'self'", 'blob:'], origins.media)],
    ['connect-src', sources(["'self'"], origins.connections)],
    ['frame-src', sources(["'self'"], origins.frames)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
