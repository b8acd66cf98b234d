// The build step that turns the configuration into what a browser reads before any script: the
// page's title, favicon and theme colour, the web app manifest, and the Content-Security-Policy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';
import {
  type BuildOverrides,
  type ConfigurationValues,
  configuredWebOrigins,
} from './configured_web_origins.ts';
import { type LauncherIcon, type WebAppManifest, webAppManifest } from './web_app_manifest.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface AppShellOptions {
  /** The configuration module's file. */
  readonly configPath: string;
  /** The colour around the launch picture. */
  readonly launchBackground: string;
  /** The folder of packaged files. */
  readonly publicDir: string;
  readonly overrides: BuildOverrides;
}

/** Reads the configuration module as the app would, without its styles (the build has no page). */
async function loadConfiguration(configPath: string): Promise<ConfigurationValues> {
  const { module } = await runnerImport<ConfigurationValues>(configPath, {
    configFile: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'configuration-without-styles',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('.css') ? '\0no-style' : null),
        load: (id) => (id === '\0no-style' ? 'export default ""' : null),
      },
    ],
  });
  return module;
}

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function launcherIcons(config: ConfigurationValues): LauncherIcon[] {
  const icons = config.launcherIcons;
  if (!Array.isArray(icons)) throw new Error('The configuration names no launcher icons');
  return icons.map((icon: LauncherIcon) => ({
    path: icon.path,
    size: icon.size,
    purpose: icon.purpose,
  }));
}

function primaryColor(config: ConfigurationValues): string {
  const scheme = config.globalColorScheme;
  const value: unknown = typeof scheme === 'function' ? scheme() : scheme;
  const primary = (value as { primary?: unknown } | null)?.primary;
  if (typeof primary !== 'number') throw new Error('The configuration has no primary colour');
  return cssColor(primary);
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The texts of the page's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The page's head, from the manifest and the policy; the policy comes first, before any load. */
export function pageHead(
  html: string,
  manifest: WebAppManifest,
  base: string,
  policy: string,
): string {
  const icon = manifest.icons.find((candidate) => candidate.purpose === 'any');
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />`,
    `<meta name="theme-color" content="${escapeHtml(manifest.theme_color)}" />`,
    `<link rel="manifest" href="${base}${MANIFEST_FILE}" />`,
    icon
      ? `<link rel="icon" type="${icon.type}" sizes="${icon.sizes}" href="${escapeHtml(icon.src)}" />`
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

/** The build step; the development server is left as it is (no policy, no manifest). */
export function appShellPlugin(options: AppShellOptions): Plugin {
  let base = '/';
  let manifest: WebAppManifest | null = null;
  let config: ConfigurationValues | null = null;
  return {
    name: 'app-shell',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    async buildStart() {
      config = await loadConfiguration(options.configPath);
      const appName = config.appName;
      const appId = config.appId;
      if (typeof appName !== 'string' || typeof appId !== 'string') {
        throw new Error('The configuration has no app name or app id');
      }
      manifest = webAppManifest({
        appName,
        appId,
        base,
        themeColor: primaryColor(config),
        backgroundColor: options.launchBackground,
        icons: launcherIcons(config),
      });
    },
    generateBundle() {
      if (!manifest) return;
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    transformIndexHtml: {
      // After the launch loader has been written into the page, so that its hash is the final one.
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html' || !manifest || !config) return html;
        const origins = configuredWebOrigins(
          config,
          (assetPath) => {
            try {
              return readFileSync(join(options.publicDir, assetPath), 'utf8');
            } catch {
              return null;
            }
          },
          options.overrides,
        );
        return pageHead(html, manifest, base, contentSecurityPolicy(inlineScripts(html), origins));
      },
    },
  };
}
