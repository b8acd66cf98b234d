import { WindowBrowserHistory } from './window_browser_history';
import { UserTimingMarks } from './user_timing_marks';
import type { FirebaseSettings } from '../firebase_core';
import type { Platform } from '../platform';
import { BrowserClock } from './browser_clock';
import { ConsoleDebugLog } from './console_debug_log';
import { ConsoleDeveloperLog } from './console_developer_log';
import { CryptoRandomSource } from './crypto_random_source';
import { FetchAssetBundle } from './fetch_asset_bundle';
import { FirebaseWebCore } from './firebase_web_core';
import { FullscreenSystemBars } from './fullscreen_system_bars';
import { LocalFlurry } from './local_flurry';
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import { NavigatorPreferredLocales } from './navigator_preferred_locales';
import { ScreenOrientationLock } from './screen_orientation_lock';
import { defaultWebApiLevel, SettingsDeviceInfo } from './settings_device_info';
import { VisibilityAppLifecycle } from './visibility_app_lifecycle';
import { WebStoreListing } from './web_store_listing';
import { WindowSystemNavigator } from './window_system_navigator';
import { WindowUrlLauncher } from './window_url_launcher';
import { SentryCrashReporting } from './sentry_crash_reporting';

export interface WebPlatformSettings {
  /** Where the app is served, e.g. import.meta.env.BASE_URL; packaged files lie under it. */
  readonly baseUrl?: string;
  /** Prefix of the app's keys in localStorage. */
  readonly preferencesPrefix?: string;
  /** The Android level the device reports (tests set 19 to run without ads). */
  readonly androidApiLevel?: number;
  /** The default Firebase app's settings; without them Firebase fails to start. */
  readonly firebase?: FirebaseSettings;
  /** The store page address that the app id is appended to. */
  readonly storeListingUrl?: string;
}

export const defaultPreferencesPrefix = 'app.';

/** The ports as a browser provides them. */
export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const debugLog = new ConsoleDebugLog();
  const developerLog = new ConsoleDeveloperLog();
  const urlLauncher = new WindowUrlLauncher((url, target, features) =>
    window.open(url, target, features),
  );
  return {
    clock: new BrowserClock(),
    random: new CryptoRandomSource(),
    debugLog,
    developerLog,
    preferredLocales: new NavigatorPreferredLocales(() => navigator.languages ?? []),
    assets: new FetchAssetBundle(new URL(settings.baseUrl ?? '/', window.location.href).href),
    preferences: new LocalStoragePreferencesStore(
      browserStorage(developerLog),
      settings.preferencesPrefix ?? defaultPreferencesPrefix,
    ),
    urlLauncher,
    deviceInfo: new SettingsDeviceInfo(settings.androidApiLevel ?? defaultWebApiLevel),
    systemBars: new FullscreenSystemBars(document, debugLog),
    orientationLock: new ScreenOrientationLock(window.screen?.orientation, debugLog),
    systemNavigator: new WindowSystemNavigator(window),
    appLifecycle: new VisibilityAppLifecycle(document),
    crashReporting: new SentryCrashReporting(),
    firebaseCore: new FirebaseWebCore(settings.firebase),
    flurry: new LocalFlurry(developerLog),
    storeListing: new WebStoreListing(urlLauncher, settings.storeListingUrl),
    marks: new UserTimingMarks(),
    browserHistory: new WindowBrowserHistory(window),
  };
}

/** localStorage, or, where the browser forbids it, a store that lasts as long as the page. */
function browserStorage(log: ConsoleDeveloperLog): Storage {
  try {
    const storage = window.localStorage;
    if (storage) return storage;
  } catch (error) {
    log.log('localStorage is not available: preferences last until the page closes', {
      name: 'preferences',
      error,
    });
  }
  return new MemoryStorage();
}

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
