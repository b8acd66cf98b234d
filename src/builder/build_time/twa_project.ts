// The Android project of the store package (a Trusted Web Activity), made from a finished build:
// its manifest gives the name, colours, icons, start address, orientation and shortcuts, the
// Android settings the package id, the site and its signing keys. The project is written by
// Google's generator; it takes its pictures from the build folder, served on loopback, so that
// nothing is fetched from elsewhere.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { asOrientation, fetchUtils, type Log, TwaGenerator, TwaManifest } from '@bubblewrap/core';
import type { AndroidPackageSettings } from './android_package_settings.ts';
import { MANIFEST_FILE } from './web_app_manifest.ts';
import { ASSET_LINKS_FILE, assetLinksText } from './asset_links.ts';

export type TwaManifestData = ConstructorParameters<typeof TwaManifest>[0];

/** The file, in the project's folder, that the generator's own tools read and update. */
export const TWA_MANIFEST_FILE = 'twa-manifest.json';

/** Where the signing key is looked for when the package is signed (relative to the project). */
export const SIGNING_KEY = { path: './android.keystore', alias: 'android' } as const;

/** Play refuses a larger version code. */
const maxVersionCode = 2_100_000_000;

export interface PackageVersion {
  readonly appVersion: string;
  readonly versionCode: number;
}

interface BuiltIcon {
  readonly src: string;
  readonly size: number;
  readonly purpose: string;
}

interface BuiltShortcut {
  readonly name: string;
  readonly shortName: string;
  readonly url: string;
  readonly icons: readonly BuiltIcon[];
}

/** What the project takes of the build's web app manifest. */
export interface BuiltManifest {
  readonly name: string;
  readonly shortName: string;
  readonly startUrl: string;
  readonly scope: string;
  readonly orientation: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly icons: readonly BuiltIcon[];
  readonly shortcuts: readonly BuiltShortcut[];
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The build's manifest has no ${what}`);
  }
  return value as Record<string, unknown>;
}

function text(fields: Record<string, unknown>, key: string, what: string): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`The build's manifest has no ${what} ("${key}")`);
  }
  return value;
}

function list(fields: Record<string, unknown>, key: string): unknown[] {
  const value = fields[key] ?? [];
  if (!Array.isArray(value)) throw new Error(`The build's manifest's "${key}" is not a list`);
  return value;
}

function icon(value: unknown): BuiltIcon {
  const fields = record(value, 'icon');
  const sizes = /^(\d+)x\1$/.exec(text(fields, 'sizes', 'icon size'));
  if (!sizes) throw new Error(`An icon of the build's manifest is not square: ${fields.sizes}`);
  return {
    src: text(fields, 'src', 'icon address'),
    size: Number(sizes[1]),
    purpose: typeof fields.purpose === 'string' ? fields.purpose : 'any',
  };
}

/** The manifest's fields that the project uses, checked; a build without them is refused. */
export function builtManifest(json: string): BuiltManifest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error("The build's manifest is not JSON");
  }
  const fields = record(parsed, 'fields');
  const name = text(fields, 'name', 'name');
  return {
    name,
    shortName: typeof fields.short_name === 'string' ? fields.short_name : name,
    startUrl: text(fields, 'start_url', 'start address'),
    scope: text(fields, 'scope', 'scope'),
    orientation: typeof fields.orientation === 'string' ? fields.orientation : 'any',
    themeColor: text(fields, 'theme_color', 'theme colour'),
    backgroundColor: text(fields, 'background_color', 'background colour'),
    icons: list(fields, 'icons').map(icon),
    shortcuts: list(fields, 'shortcuts').map((value) => {
      const shortcut = record(value, 'shortcut');
      const shortcutName = text(shortcut, 'name', 'shortcut name');
      return {
        name: shortcutName,
        shortName: typeof shortcut.short_name === 'string' ? shortcut.short_name : shortcutName,
        url: text(shortcut, 'url', 'shortcut address'),
        icons: list(shortcut, 'icons').map(icon),
      };
    }),
  };
}

/** The configuration's version, checked as Play takes it. */
export function packageVersion(appVersion: unknown, versionCode: unknown): PackageVersion {
  if (typeof appVersion !== 'string' || appVersion.trim() === '') {
    throw new Error('The configuration has no app version (appVersion)');
  }
  if (
    typeof versionCode !== 'number' ||
    !Number.isInteger(versionCode) ||
    versionCode < 1 ||
    versionCode > maxVersionCode
  ) {
    throw new Error(
      `The configuration's versionCode must be a whole number from 1 to ${maxVersionCode}: ${String(versionCode)}`,
    );
  }
  return { appVersion: appVersion.trim(), versionCode };
}

/**
 * A note for the builder when the package is not the app the configuration names: its store
 * links (the rate card's, say) name the configuration's id. Null when they agree.
 */
export function packageIdNotice(configuredAppId: unknown, packageId: string): string | null {
  if (configuredAppId === packageId) return null;
  return (
    `The package ${packageId} is not the configuration's appId (${String(configuredAppId)}), ` +
    'which its links to the store name'
  );
}

function largest(icons: readonly BuiltIcon[], purpose: string): BuiltIcon | undefined {
  return icons
    .filter((candidate) => candidate.purpose.split(/\s+/).includes(purpose))
    .reduce<BuiltIcon | undefined>(
      (best, candidate) => (!best || candidate.size > best.size ? candidate : best),
      undefined,
    );
}

/**
 * The generator's description of the project. `fileAddress` tells where a file of the build
 * (named by its path in the manifest) is fetched from: the site itself for the description kept
 * in the project, a server on loopback while the project is written.
 */
export function twaManifestData(
  manifest: BuiltManifest,
  settings: AndroidPackageSettings,
  version: PackageVersion,
  fileAddress: (path: string) => string,
): TwaManifestData {
  const launcherIcon = largest(manifest.icons, 'any');
  if (!launcherIcon) throw new Error("The build's manifest has no icon for any purpose");
  const maskable = largest(manifest.icons, 'maskable');
  const colour = manifest.themeColor;
  return {
    packageId: settings.packageId,
    host: new URL(settings.origin).host,
    name: manifest.name,
    launcherName: manifest.shortName,
    display: 'standalone',
    themeColor: colour,
    themeColorDark: colour,
    navigationColor: colour,
    navigationColorDark: colour,
    navigationDividerColor: colour,
    navigationDividerColorDark: colour,
    backgroundColor: manifest.backgroundColor,
    enableNotifications: true,
    startUrl: manifest.startUrl,
    fullScopeUrl: new URL(manifest.scope, settings.origin).toString(),
    iconUrl: fileAddress(launcherIcon.src),
    ...(maskable ? { maskableIconUrl: fileAddress(maskable.src) } : {}),
    splashScreenFadeOutDuration: 300,
    signingKey: { ...SIGNING_KEY },
    appVersion: version.appVersion,
    appVersionCode: version.versionCode,
    // The generator makes its own shortcut records of these fields.
    shortcuts: manifest.shortcuts.map((shortcut) => {
      const shortcutIcon = largest(shortcut.icons, 'any');
      if (!shortcutIcon) throw new Error(`The shortcut "${shortcut.name}" has no icon`);
      return {
        name: shortcut.name,
        shortName: shortcut.shortName,
        url: shortcut.url,
        chosenIconUrl: fileAddress(shortcutIcon.src),
      };
    }) as TwaManifestData['shortcuts'],
    orientation: asOrientation(manifest.orientation) ?? 'default',
    fingerprints: settings.fingerprints.map((value) => ({ value })),
    generatorApp: 'app-runtime',
    fallbackType: 'customtabs',
    features: {},
  };
}

/** A build folder served on loopback while the project is written. */
export interface ServedFolder {
  /** The folder's root, without a closing slash ("http://127.0.0.1:40123"). */
  readonly url: string;
  close(): Promise<void>;
}

export interface TwaProjectPorts {
  /** Serves the build folder on loopback (`scripts/serve_build.mjs`). */
  readonly serve: (folder: string) => Promise<ServedFolder>;
  readonly log: Log;
}

export interface TwaProjectOptions {
  readonly buildFolder: string;
  readonly target: string;
  readonly settings: AndroidPackageSettings;
  readonly version: PackageVersion;
}

/** The path of a file of the build below the build's base path; refuses one outside it. */
function pathInBuild(scope: string, path: string): string {
  if (!path.startsWith(scope)) {
    throw new Error(`A file of the build's manifest lies outside the app: ${path}`);
  }
  return path.slice(scope.length);
}

/**
 * Writes the project into `target`. The build must have been made with the same Android
 * settings, so that the site's asset links name this package.
 */
export async function makeTwaProject(
  ports: TwaProjectPorts,
  options: TwaProjectOptions,
): Promise<void> {
  const manifestText = await readFile(join(options.buildFolder, MANIFEST_FILE), 'utf8').catch(
    () => null,
  );
  if (manifestText === null) {
    throw new Error(`${options.buildFolder} holds no build: build the app first`);
  }
  const manifest = builtManifest(manifestText);
  const links = await readFile(join(options.buildFolder, ASSET_LINKS_FILE), 'utf8').catch(() => '');
  if (links !== assetLinksText(options.settings)) {
    throw new Error(
      `The build in ${options.buildFolder} was not made with these Android settings: build it again with them`,
    );
  }
  const served = await ports.serve(options.buildFolder);
  try {
    const local = twaManifestData(
      manifest,
      options.settings,
      options.version,
      (path) => `${served.url}/${pathInBuild(manifest.scope, path)}`,
    );
    // The generator's other fetch engine keeps its connections open after the last answer.
    fetchUtils.setFetchEngine('node-fetch');
    await new TwaGenerator().createTwaProject(options.target, new TwaManifest(local), ports.log);
  } finally {
    await served.close();
  }
  const site = twaManifestData(manifest, options.settings, options.version, (path) => {
    pathInBuild(manifest.scope, path);
    return new URL(path, options.settings.origin).toString();
  });
  await new TwaManifest(site).saveToFile(join(options.target, TWA_MANIFEST_FILE));
}
