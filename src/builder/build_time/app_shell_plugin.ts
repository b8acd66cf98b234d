// The build step that turns the configuration into what a browser reads before any script: the
// page's title, description, favicon and theme colour, the web app manifest with its shortcuts' icons, and
// the Content-Security-Policy.
import { readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { pageDescription } from './page_description.ts';
import {
  type BuildOverrides,
  type ConfigurationValues,
  configuredWebOrigins,
} from './configured_web_origins.ts';
import { type AppShortcut, appShortcuts } from './app_shortcuts.ts';
import {
  shortcutIcon,
  shortcutIconPath,
  shortcutIconSizes,
  TAB_ICON_PATH,
  TAB_ICON_SIZE,
  tabIcon,
} from './shortcut_icons.ts';
import {
  type LauncherIcon,
  type ShortcutInput,
  type WebAppManifest,
  webAppManifest,
} from './web_app_manifest.ts';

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
export async function loadConfiguration(configPath: string): Promise<ConfigurationValues> {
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

/** A packaged file's bytes; a path that leaves the folder of packaged files is refused. */
export function packagedFile(publicDir: string, path: string): Uint8Array {
  const file = resolve(publicDir, path);
  const inside = relative(resolve(publicDir), file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`A picture of the configuration lies outside the packaged files: ${path}`);
  }
  return readFileSync(file);
}

/** A written file of the build: its path under the build's base and its bytes. */
interface BuiltFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * The shortcuts with their icons, made from the cards' pictures; a card without a picture shows
 * the app's own launcher icon.
 */
async function shortcutsWithIcons(
  shortcuts: readonly AppShortcut[],
  launcherIcon: string,
  publicDir: string,
): Promise<{ inputs: ShortcutInput[]; files: BuiltFile[] }> {
  const files: BuiltFile[] = [];
  const inputs = await Promise.all(
    shortcuts.map(async (shortcut, index) => {
      const picture = packagedFile(publicDir, shortcut.image ?? launcherIcon);
      const icons = await Promise.all(
        shortcutIconSizes.map(async (size) => {
          const path = shortcutIconPath(index, size);
          files.push({ path, bytes: await shortcutIcon(picture, size) });
          return { path, size };
        }),
      );
      return { route: shortcut.route, title: shortcut.title, icons };
    }),
  );
  return { inputs, files };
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

/** The build step; the development server is left as it is (no policy, no manifest). */
export function appShellPlugin(options: AppShellOptions): Plugin {
  let base = '/';
  let manifest: WebAppManifest | null = null;
  let config: ConfigurationValues | null = null;
  let iconFiles: readonly BuiltFile[] = [];
  let tab: TabIcon | undefined;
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
      const icons = launcherIcons(config);
      const launcherIcon = icons.find((icon) => icon.size === 192 && icon.purpose === 'any');
      const shortcuts = await shortcutsWithIcons(
        appShortcuts(config),
        launcherIcon?.path ?? '',
        options.publicDir,
      );
      iconFiles = shortcuts.files;
      tab = undefined;
      if (launcherIcon) {
        tab = { path: TAB_ICON_PATH, size: TAB_ICON_SIZE };
        const bytes = await tabIcon(packagedFile(options.publicDir, launcherIcon.path), tab.size);
        iconFiles = [...iconFiles, { path: tab.path, bytes }];
      }
      manifest = webAppManifest({
        appName,
        appId,
        base,
        themeColor: primaryColor(config),
        backgroundColor: options.launchBackground,
        icons,
        shortcuts: shortcuts.inputs,
      });
    },
    generateBundle() {
      if (!manifest) return;
      for (const file of iconFiles) {
        this.emitFile({ type: 'asset', fileName: file.path, source: file.bytes });
      }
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
        return pageHead(html, {
          manifest,
          base,
          policy: contentSecurityPolicy(inlineScripts(html), origins),
          description: pageDescription(config),
          tabIcon: tab,
        });
      },
    },
  };
}
