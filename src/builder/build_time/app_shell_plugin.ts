// The build step that turns the configuration into what a browser reads before any script: the
// page's title, description, favicon and theme colour, the web app manifest with its shortcuts'
// icons, and the Content-Security-Policy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { type BuiltFile, shortcutsWithIcons, tabIconFile } from './app_icon_files.ts';
import { appShortcuts } from './app_shortcuts.ts';
import { launcherIcons, loadConfiguration, primaryColor } from './configuration_loader.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';
import {
  type BuildOverrides,
  type ConfigurationValues,
  configuredWebOrigins,
} from './configured_web_origins.ts';
import { inlineScripts } from './inline_scripts.ts';
import { pageDescription } from './page_description.ts';
import { pageHead, type TabIcon } from './page_head.ts';
import { MANIFEST_FILE, type WebAppManifest, webAppManifest } from './web_app_manifest.ts';

export interface AppShellOptions {
  /** The configuration module's file. */
  readonly configPath: string;
  /** The colour around the launch picture. */
  readonly launchBackground: string;
  /** The folder of packaged files. */
  readonly publicDir: string;
  readonly overrides: BuildOverrides;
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
        const made = await tabIconFile(options.publicDir, launcherIcon.path);
        tab = made.tab;
        iconFiles = [...iconFiles, made.file];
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
