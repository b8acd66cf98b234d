// What the build tells the service worker for the app's notifications: the worker cannot read
// the configuration module (it would carry the whole app), so these few values are written in.
import {
  type PushWorkerBuildSettings,
  pushRelaySettingsError,
} from '../../platform/push_relay_settings.ts';
import { type ConfigurationValues, read } from './configured_web_origins.ts';
import { TAB_ICON_PATH } from './shortcut_icons.ts';

export interface PushBuildEnvironment {
  readonly VITE_PUSH_PUBLIC_KEY?: string | undefined;
  readonly VITE_PUSH_SUBSCRIPTIONS_URL?: string | undefined;
  readonly VITE_SENTRY_DSN?: string | undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

/** The worker's settings; relay settings that cannot be used stop the build with the reason. */
export function pushWorkerSettings(
  config: ConfigurationValues,
  env: PushBuildEnvironment,
): PushWorkerBuildSettings {
  const publicKey = env.VITE_PUSH_PUBLIC_KEY ?? '';
  const subscriptionsUrl = env.VITE_PUSH_SUBSCRIPTIONS_URL ?? '';
  const error = pushRelaySettingsError(publicKey, subscriptionsUrl);
  if (error) throw new Error(error);
  const icons = read(config, 'launcherIcons');
  const icon = Array.isArray(icons)
    ? icons.find((entry) => isRecord(entry) && entry.size === 192 && entry.purpose === 'any')
    : undefined;
  const sentry = read(config, 'sentryConfig');
  return {
    appId: text(read(config, 'oneSignalAppId')),
    icon: isRecord(icon) ? text(icon.path) : TAB_ICON_PATH,
    badge: TAB_ICON_PATH,
    release: `${text(read(config, 'appId'))}+${text(read(config, 'appVersion'))}+${String(read(config, 'versionCode'))}`,
    crashReportDsn: env.VITE_SENTRY_DSN || (isRecord(sentry) ? text(sentry.dsn) : ''),
    publicKey,
    subscriptionsUrl,
  };
}
