// Which outside origins a configuration sends the app to, read from the configuration module
// at build time. The module is read by the shape of its values, so that this file needs none of
// the runtime's classes (the build loads the module apart from them).
import { firebaseWebOrigins } from '../../platform/web/firebase_web_origins.ts';
import { type ConfiguredOrigins, webOrigin } from './content_security_policy.ts';

/** What the configuration module offers: named values, some of them lazily built. */
export type ConfigurationValues = Readonly<Record<string, unknown>>;

/** Settings of the build that send the app elsewhere than the configuration says. */
export interface BuildOverrides {
  readonly adReportUrl?: string | undefined;
  readonly sentryDsn?: string | undefined;
  /** The origin of the packaged pages, when the host gives them one of their own. */
  readonly packagedPagesOrigin?: string | undefined;
  /** The builder's push relay, which takes the app's subscriptions. */
  readonly pushSubscriptionsUrl?: string | undefined;
}

/**
 * What the analytics SDK talks to once web settings are configured: its tag script, and the
 * services it fetches from, beacons to and loads pixels from.
 */
export const analyticsOrigins: Pick<ConfiguredOrigins, 'scripts' | 'connections' | 'images'> = {
  scripts: [...firebaseWebOrigins.script],
  connections: [...firebaseWebOrigins.connect],
  images: [...firebaseWebOrigins.connect],
};

/** A value of the configuration read by its shape: named fields of unknown kinds. */
export type Record_ = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null;
}

/** The text field `key` of `record`, or null when it holds no text. */
export function text(record: Record_, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A configured value: a lazily built one is built (it is built once and shared anyway). */
export function read(config: ConfigurationValues, name: string): unknown {
  const value = config[name];
  return typeof value === 'function' ? (value as () => unknown)() : value;
}

function isAnalyticsSettings(value: unknown): boolean {
  return (
    isRecord(value) && ['apiKey', 'appId', 'projectId'].every((key) => text(value, key) !== null)
  );
}

/**
 * Web settings of the analytics app, found among the configuration's values by their shape (a
 * lazily built value is looked at only when its name says it is about Firebase).
 */
function hasAnalyticsSettings(config: ConfigurationValues): boolean {
  return Object.entries(config).some(([name, value]) =>
    typeof value === 'function'
      ? /firebase/i.test(name) && value.length === 0 && isAnalyticsSettings(read(config, name))
      : isAnalyticsSettings(value),
  );
}

/** Web addresses in an extended-M3U playlist: every line that is not a directive. */
export function playlistWebAddresses(playlist: string): string[] {
  return playlist
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && webOrigin(line) !== null);
}

function collect(into: Set<string>, address: string | null): void {
  const origin = address === null ? null : webOrigin(address);
  if (origin !== null) into.add(origin);
}

/**
 * The origins of a configuration. `readPackaged` reads a packaged text file by its asset path
 * (null when it is missing), for the playlists.
 */
export function configuredWebOrigins(
  config: ConfigurationValues,
  readPackaged: (assetPath: string) => string | null,
  overrides: BuildOverrides = {},
): ConfiguredOrigins {
  const frames = new Set<string>();
  const media = new Set<string>();
  const connections = new Set<string>();
  const activities = read(config, 'activityList');
  for (const activity of Array.isArray(activities) ? activities : []) {
    const model: unknown = isRecord(activity) ? activity.model : null;
    if (!isRecord(model)) continue;
    // The web view's start page and the about screen's privacy policy open in the app.
    for (const key of ['initialUrl', 'privacyPolicyUrl']) collect(frames, text(model, key));
    const source = model.contentSource;
    if (!isRecord(source)) continue;
    const audios = source.audios;
    for (const audio of Array.isArray(audios) ? audios : []) {
      if (isRecord(audio)) collect(media, text(audio, 'url'));
    }
    const playlistPath = text(source, 'assetPath');
    const playlist = playlistPath === null ? null : readPackaged(playlistPath);
    for (const address of playlist === null ? [] : playlistWebAddresses(playlist)) {
      collect(media, address);
    }
  }
  collect(frames, overrides.packagedPagesOrigin ?? null);
  // The web view asks pages of other origins whether they can be reached before showing them,
  // and the player asks a track that would not load for its first byte, to tell a passing
  // fault from a missing file.
  for (const origin of [...frames, ...media]) connections.add(origin);
  const adReporter = read(config, 'adReporterModel');
  if (isRecord(adReporter) && adReporter.enabled !== false) {
    collect(connections, overrides.adReportUrl ?? text(adReporter, 'baseUrl'));
  }
  const sentry = read(config, 'sentryConfig');
  collect(connections, overrides.sentryDsn ?? (isRecord(sentry) ? text(sentry, 'dsn') : null));
  collect(connections, overrides.pushSubscriptionsUrl ?? null);
  const analytics = hasAnalyticsSettings(config);
  for (const origin of analytics ? analyticsOrigins.connections : []) connections.add(origin);
  return {
    scripts: analytics ? [...analyticsOrigins.scripts] : [],
    connections: [...connections],
    frames: [...frames],
    media: [...media],
    images: analytics ? [...analyticsOrigins.images] : [],
  };
}
