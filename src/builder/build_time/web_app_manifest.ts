// The web app manifest of a build, made from the configuration: what the browser needs to offer
// the app for installation and to start it like an installed app.
import { addressOfRoute } from '../../platform/app_address.ts';

/** The manifest's file name under the build's base. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** A launcher icon as the configuration names it: a packaged file and its square size. */
export interface LauncherIcon {
  /** Path under the build's base, e.g. "icons/icon-192.png". */
  readonly path: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifestInput {
  readonly appName: string;
  readonly appId: string;
  /** The build's base path, with a trailing slash ("/" or "/app/"). */
  readonly base: string;
  /** CSS colours. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly icons: readonly LauncherIcon[];
  /** What the installed app's icon offers when held, in order. */
  readonly shortcuts?: readonly ShortcutInput[];
}

/** A shortcut to an activity, with its icon files (made at build time) and their sizes. */
export interface ShortcutInput {
  readonly route: string;
  readonly title: string;
  readonly icons: readonly { readonly path: string; readonly size: number }[];
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

export interface ManifestShortcut {
  readonly name: string;
  readonly short_name?: string;
  readonly url: string;
  readonly icons: readonly ManifestIcon[];
}

/** The longest title a launcher shows under an icon unshortened; longer ones get no short name. */
export const shortNameLength = 12;

export interface WebAppManifest {
  readonly name: string;
  readonly short_name: string;
  readonly id: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly icons: readonly (ManifestIcon & { readonly purpose: string })[];
  readonly shortcuts: readonly ManifestShortcut[];
}

// Scripts written right to left, each with the language of the app-root locale rule that uses
// it most (the rule follows a device whose language is one of ar, fa, he, ps, ur).
const rightToLeftScripts: readonly { readonly pattern: RegExp; readonly lang: string }[] = [
  { pattern: /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u, lang: 'ar' },
  { pattern: /[\u0590-\u05ff\ufb1d-\ufb4f]/u, lang: 'he' },
];

/**
 * The language and direction of the manifest's texts. The app follows a right-to-left device
 * language and otherwise speaks American English; a name written in a right-to-left script is
 * made for the first kind of device.
 */
export function manifestLocale(appName: string): { lang: string; dir: 'ltr' | 'rtl' } {
  const script = rightToLeftScripts.find((candidate) => candidate.pattern.test(appName));
  return script ? { lang: script.lang, dir: 'rtl' } : { lang: 'en-US', dir: 'ltr' };
}

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const type = mimeTypes[extension];
  if (!type) throw new Error(`A launcher icon must be a picture: ${path}`);
  return type;
}

function iconAddress(base: string, path: string): string {
  return `${base}${path.replace(/^\/+/, '')}`;
}

function manifestShortcut(base: string, shortcut: ShortcutInput): ManifestShortcut {
  const name = shortcut.title.trim();
  return {
    name,
    ...([...name].length <= shortNameLength ? { short_name: name } : {}),
    url: addressOfRoute(base, shortcut.route),
    icons: shortcut.icons.map((icon) => ({
      src: iconAddress(base, icon.path),
      sizes: `${icon.size}x${icon.size}`,
      type: mimeType(icon.path),
    })),
  };
}

/** The manifest; fails when the icons cannot make the app installable. */
export function webAppManifest(input: WebAppManifestInput): WebAppManifest {
  if (!input.base.startsWith('/') || !input.base.endsWith('/')) {
    throw new Error(`The base path must start and end with "/": ${input.base}`);
  }
  for (const size of [192, 512]) {
    if (!input.icons.some((icon) => icon.size === size && icon.purpose === 'any')) {
      throw new Error(`The configuration has no ${size} × ${size} launcher icon`);
    }
  }
  if (!input.icons.some((icon) => icon.purpose === 'maskable')) {
    throw new Error('The configuration has no maskable launcher icon');
  }
  const name = input.appName.trim();
  if (name === '') throw new Error('The app has no name');
  return {
    name,
    short_name: name,
    // The application id stands for the app wherever it is served from.
    id: `${input.base}?app=${encodeURIComponent(input.appId)}`,
    start_url: input.base,
    scope: input.base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: input.themeColor,
    background_color: input.backgroundColor,
    ...manifestLocale(name),
    icons: input.icons.map((icon) => ({
      src: iconAddress(input.base, icon.path),
      sizes: `${icon.size}x${icon.size}`,
      type: mimeType(icon.path),
      purpose: icon.purpose,
    })),
    shortcuts: (input.shortcuts ?? []).map((shortcut) => manifestShortcut(input.base, shortcut)),
  };
}
