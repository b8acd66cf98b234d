// Reads the configuration module at build time, and the values of it that the build uses.
import { runnerImport } from 'vite';
import type { ConfigurationValues } from './configured_web_origins.ts';
import type { LauncherIcon } from './web_app_manifest.ts';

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

export function launcherIcons(config: ConfigurationValues): LauncherIcon[] {
  const icons = config.launcherIcons;
  if (!Array.isArray(icons)) throw new Error('The configuration names no launcher icons');
  return icons.map((icon: LauncherIcon) => ({
    path: icon.path,
    size: icon.size,
    purpose: icon.purpose,
  }));
}

/** The theme colour of the page: the configuration's primary colour. */
export function primaryColor(config: ConfigurationValues): string {
  const scheme = config.globalColorScheme;
  const value: unknown = typeof scheme === 'function' ? scheme() : scheme;
  const primary = (value as { primary?: unknown } | null)?.primary;
  if (typeof primary !== 'number') throw new Error('The configuration has no primary colour');
  return cssColor(primary);
}
