import { markAsSingleton } from '../disposable';
import { DecodedImageCache } from './decoded_image_cache';
import { WindowBrowserHistory } from './window_browser_history';
import { UserTimingMarks } from './user_timing_marks';
import { ElementTimingLaunchScreenPaint } from './launch_picture_paint';
import { FirstScreenGate } from './first_screen_gate';
import { BrowserIdleScheduler } from './browser_idle_scheduler';
import type { FirebaseSettings } from '../firebase_core';
import type { Platform } from '../platform';
import type { Clock } from '../clock';
import { BrowserClock } from './browser_clock';
import { ConsoleDebugLog } from './console_debug_log';
import { ConsoleDeveloperLog } from './console_developer_log';
import { CryptoRandomSource } from './crypto_random_source';
import { FetchAssetBundle } from './fetch_asset_bundle';
import { BrowserMediaSession } from './browser_media_session';
import { HtmlAudioEngineFactory } from './html_audio_engine_factory';
import {
  CacheStorageDecodedAudioStore,
  DEFAULT_DECODED_AUDIO_BUDGET_BYTES,
} from './audio/decoded_audio_cache';
import { HtmlPageDocument } from './html_page_document';
import { OpfsTemporaryDirectory } from './opfs_temporary_directory';
import { hasOriginPrivateFileSystem, MemoryTemporaryDirectory } from './memory_temporary_directory';
import { WorkerId3Reader } from './worker_id3_reader';
import { sniffImageType } from '../temporary_directory';
import { FirebaseWebAnalytics } from './firebase_web_analytics';
import { FirebaseWebCore } from './firebase_web_core';
import { FullscreenSystemBars } from './fullscreen_system_bars';
import { LocalFlurry } from './local_flurry';
import { FetchHttpClient } from './fetch_http_client';
import { WebCryptoHmac } from './web_crypto_hmac';
import { LocalPushNotifications } from './local_push_notifications';
import { BrowserPushNotifications } from './browser_push_notifications';
import type { PushRelaySettings } from '../push_relay_settings';
import { appTextLanguage } from '../locale_direction';
import { listenToAppWorkers } from './app_worker_messages';
import { LocalStoragePreferencesStore } from './local_storage_preferences_store';
import { MemoryFallbackPreferencesStore } from '../memory_fallback_preferences_store';
import { NavigatorPreferredLocales } from './navigator_preferred_locales';
import { OffsetClock } from './offset_clock';
import { registerTestApi, testApiEnabled } from '../test_api';
import { ScreenOrientationLock } from './screen_orientation_lock';
import { defaultWebApiLevel, SettingsDeviceInfo } from './settings_device_info';
import { VisibilityAppLifecycle } from './visibility_app_lifecycle';
import { WebStoreListing } from './web_store_listing';
import { WindowSystemNavigator } from './window_system_navigator';
import { WindowUrlLauncher } from './window_url_launcher';
import { DeferredCrashReporting } from './deferred_crash_reporting';
import { IframeWebView } from './iframe_web_view';
import { AdStandInBehaviour, type AdStandInSettings } from './ads/ad_stand_in_behaviour';
import { StandInUmpOutdateChannel } from './ads/stand_in_ump_outdate_channel';
import { TestModeConsent } from './ads/test_mode_consent';
import { TestModeMobileAds } from './ads/test_mode_mobile_ads';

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
  /** The version of the packaged content: files decoded from another version are not reused. */
  readonly contentVersion?: string;
  /** How many bytes of decoded audio may be kept in Cache Storage (not a number: the default). */
  readonly decodedAudioBudgetBytes?: number;
  /** How the local ads and consent stand-ins answer (load, fail, late, never). */
  readonly adStandIn?: Partial<AdStandInSettings>;
  /** What holds back the loads the first screen does not need; the page's own by default. */
  readonly firstScreen?: FirstScreenGate;
  /** The origin of the packaged pages in the web view, when the host gives them their own. */
  readonly packagedPagesOrigin?: string;
  /** The builder's push relay; without it push is only the permission and the log. */
  readonly pushRelay?: PushRelaySettings | null;
}

export const defaultPreferencesPrefix = 'app.';

/** The budget of decoded audio: the build's, when it gave a usable one. */
function decodedAudioBudget(bytes: number | undefined): number {
  return bytes !== undefined && Number.isFinite(bytes) && bytes >= 0
    ? bytes
    : DEFAULT_DECODED_AUDIO_BUDGET_BYTES;
}

/** The ports as a browser provides them. */
export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const debugLog = new ConsoleDebugLog();
  const developerLog = new ConsoleDeveloperLog();
  const urlLauncher = new WindowUrlLauncher((url, target, features) =>
    window.open(url, target, features),
  );
  const firstScreen = settings.firstScreen ?? new FirstScreenGate();
  const idleScheduler = new BrowserIdleScheduler();
  const firebaseCore = new FirebaseWebCore(settings.firebase, firstScreen.shown, (failure) =>
    developerLog.log(failure.message, { error: failure.cause }),
  );
  const assets = new FetchAssetBundle(new URL(settings.baseUrl ?? '/', window.location.href).href);
  // Without the origin-private file system (some private windows) the pictures stay in memory.
  // The end-to-end build can move wall-clock time forward (the rate prompt's days).
  const clock = testApiEnabled() ? new OffsetClock(new BrowserClock()) : new BrowserClock();
  const temporaryDirectory = hasOriginPrivateFileSystem()
    ? new OpfsTemporaryDirectory()
    : new MemoryTemporaryDirectory();
  return {
    // The end-to-end build can move wall-clock time forward (the rate prompt's days).
    clock,
    random: new CryptoRandomSource(),
    debugLog,
    developerLog,
    preferredLocales: new NavigatorPreferredLocales(() => navigator.languages ?? []),
    assets,
    // A full or write-protected storage must not stop the app: refused writes stay in memory.
    preferences: new MemoryFallbackPreferencesStore(
      new LocalStoragePreferencesStore(
        browserStorage(developerLog),
        settings.preferencesPrefix ?? defaultPreferencesPrefix,
      ),
      developerLog,
    ),
    urlLauncher,
    deviceInfo: new SettingsDeviceInfo(settings.androidApiLevel ?? defaultWebApiLevel),
    systemBars: new FullscreenSystemBars(document, debugLog),
    orientationLock: new ScreenOrientationLock(window.screen?.orientation, debugLog),
    systemNavigator: new WindowSystemNavigator(window),
    appLifecycle: new VisibilityAppLifecycle(document),
    // The crash-report SDK loads once the first screen has been drawn, and starts in pieces,
    // each in an idle period; what it is asked to do before, and the uncaught errors meanwhile,
    // wait for it.
    crashReporting: new DeferredCrashReporting(
      async () => new (await import('./sentry_crash_reporting')).SentryCrashReporting(),
      firstScreen.shown,
      window,
      (error) => developerLog.log('Crash reporting could not load', { error }),
      () => new Promise<void>((resolve) => idleScheduler.nextIdlePeriod(resolve)),
    ),
    firebaseCore,
    firebaseAnalytics: new FirebaseWebAnalytics(
      () => firebaseCore.app,
      (failure) => developerLog.log(failure.message, { error: failure.cause }),
    ),
    pushNotifications: browserPush(developerLog, clock, settings.pushRelay ?? null),
    flurry: new LocalFlurry(developerLog),
    storeListing: new WebStoreListing(urlLauncher, settings.storeListingUrl),
    marks: new UserTimingMarks(),
    launchScreenPaint: new ElementTimingLaunchScreenPaint(),
    deferredLoading: firstScreen,
    idleScheduler,
    // Each screen shows its route under the app's base path in the address bar.
    browserHistory: new WindowBrowserHistory(window, settings.baseUrl ?? '/'),
    imageCache: new DecodedImageCache(),
    ...adStandIns(new AdStandInBehaviour(settings.adStandIn)),
    httpClient: new FetchHttpClient(),
    hmac: new WebCryptoHmac(),
    audioEngines: new HtmlAudioEngineFactory(assets, {
      decodedStore: new CacheStorageDecodedAudioStore(
        settings.contentVersion ?? 'unversioned',
        globalThis.caches,
        decodedAudioBudget(settings.decodedAudioBudgetBytes),
      ),
    }),
    mediaSession: withMediaButtonsForTests(
      markAsSingleton(
        new BrowserMediaSession({
          assets,
          // Notification art in the temporary directory becomes a picture the session owns.
          resolveFileArt: async (uri) => {
            const name = temporaryDirectory.nameOf(uri);
            if (name === undefined) return null;
            const bytes = await temporaryDirectory.readBytes(name);
            return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) });
          },
        }),
      ),
    ),
    temporaryDirectory,
    id3Reader: new WorkerId3Reader(),
    webView: new IframeWebView({ assets, packagedPagesOrigin: settings.packagedPagesOrigin }),
    pageDocument: new HtmlPageDocument(document),
  };
}

/** Push through the browser's Push API, subscribed with the builder's relay when there is one. */
function browserPush(
  log: ConsoleDeveloperLog,
  clock: Clock,
  relay: PushRelaySettings | null,
): BrowserPushNotifications {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  return markAsSingleton(
    new BrowserPushNotifications({
      log,
      clock,
      local: new LocalPushNotifications(
        log,
        typeof Notification === 'undefined' ? null : Notification,
      ),
      relay,
      pushManager: async () => {
        if (!workers) throw new Error('this browser has no service workers');
        return (await workers.ready).pushManager;
      },
      post: async (url, body) =>
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
            credentials: 'omit',
            cache: 'no-store',
          })
        ).status,
      language: () => appTextLanguage(navigator.languages ?? []),
      workerMessages: (listener) =>
        listenToAppWorkers(
          workers,
          window.location.origin,
          (sender) => typeof ServiceWorker !== 'undefined' && sender instanceof ServiceWorker,
          listener,
        ),
    }),
  );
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

/** No ads SDK or consent platform of this kind exists for the web: local test-mode stand-ins. */
function adStandIns(
  behaviour: AdStandInBehaviour,
): Pick<Platform, 'mobileAds' | 'consent' | 'umpOutdateChannel'> {
  return {
    // They last as long as the page.
    mobileAds: markAsSingleton(new TestModeMobileAds(behaviour)),
    consent: markAsSingleton(new TestModeConsent(behaviour)),
    umpOutdateChannel: new StandInUmpOutdateChannel(behaviour),
  };
}

/** End-to-end tests press the media session's buttons through the handlers it registered. */
function withMediaButtonsForTests(session: BrowserMediaSession): BrowserMediaSession {
  registerTestApi(
    'pressMediaSessionAction',
    (action: MediaSessionAction, details?: Partial<MediaSessionActionDetails>) =>
      session.trigger(action, details),
  );
  return session;
}
