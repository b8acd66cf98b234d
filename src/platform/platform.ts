/*
 * Gathers the ports to the outside world into one read-only record of interfaces. The imports are
 * type-only and vanish when compiled, so depending on this type loads no implementation. Code that
 * receives a `Platform` calls services through its fields, and a web or fake implementation can
 * stand behind each one without the caller changing.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { AssetBundle } from './asset_bundle';
import type { AudioEngineFactory } from './audio_engine_factory';
import type { BrowserHistory } from './browser_history';
import type { Clock } from './clock';
import type { Consent } from './consent';
import type { CrashReporting } from './crash_reporting';
import type { DebugLog } from './debug_log';
import type { DeveloperLog } from './developer_log';
import type { DeviceInfo } from './device_info';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { FirebaseCore } from './firebase_core';
import type { ImageCache } from './image_cache';
import type { Flurry } from './flurry';
import type { Hmac } from './hmac';
import type { HttpClient } from './http_client';
import type { Id3Reader } from './id3_reader';
import type { IdleScheduler } from './idle_scheduler';
import type { MediaSession } from './media_session';
import type { MobileAds } from './mobile_ads';
import type { OrientationLock } from './orientation_lock';
import type { PageDocument } from './page_document';
import type { PerformanceMarks } from './performance_marks';
import type { LaunchScreenPaint } from './launch_screen_paint';
import type { DeferredLoading } from './deferred_loading';
import type { PreferencesStore } from './preferences_store';
import type { PreferredLocales } from './preferred_locales';
import type { PushNotifications } from './push_notifications';
import type { RandomSource } from './random_source';
import type { StoreListing } from './store_listing';
import type { SystemBars } from './system_bars';
import type { SystemNavigator } from './system_navigator';
import type { TemporaryDirectory } from './temporary_directory';
import type { UmpOutdateChannel } from './ump_outdate_channel';
import type { UrlLauncher } from './url_launcher';
import type { EmbeddedWebView } from './web_view';

/**
 * Every outside service the runtime uses, one port each. The composition root makes the web one
 * at start-up and hands each piece what it uses; a test makes fakes (`createFakePlatform`).
 */
export interface Platform {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly debugLog: DebugLog;
  readonly developerLog: DeveloperLog;
  readonly preferredLocales: PreferredLocales;
  readonly assets: AssetBundle;
  /**
   * `MemoryFallbackPreferencesStore` implements the same interface, so a store wrapped in it fits
   * here too and callers see no difference except that refused writes no longer reject.
   */
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  readonly systemBars: SystemBars;
  /**
   * To lift a lock, pass an empty list or `allOrientations`; there is no separate unlock call.
   */
  readonly orientationLock: OrientationLock;
  readonly systemNavigator: SystemNavigator;
  readonly appLifecycle: AppLifecycle;
  readonly crashReporting: CrashReporting;
  readonly firebaseCore: FirebaseCore;
  readonly firebaseAnalytics: FirebaseAnalytics;
  /**
   * The click payload arrives as `unknown`, so a handler has to narrow it before reading any
   * field.
   */
  readonly pushNotifications: PushNotifications;
  readonly flurry: Flurry;
  readonly storeListing: StoreListing;
  readonly marks: PerformanceMarks;
  /**
   * Null means the time is not known, which differs from 0, a paint that has just happened.
   */
  readonly launchScreenPaint: LaunchScreenPaint;
  readonly deferredLoading: DeferredLoading;
  /**
   * Keep the returned `Disposable` when the work can become pointless before the idle moment
   * comes.
   */
  readonly idleScheduler: IdleScheduler;
  readonly browserHistory: BrowserHistory;
  readonly imageCache: ImageCache;
  readonly mobileAds: MobileAds;
  readonly consent: Consent;
  readonly umpOutdateChannel: UmpOutdateChannel;
  /**
   * An error status such as 404 resolves like a success, so callers check `status` themselves.
   */
  readonly httpClient: HttpClient;
  readonly hmac: Hmac;
  readonly audioEngines: AudioEngineFactory;
  /**
   * One handler is connected at a time: a second `register` displaces the first.
   */
  readonly mediaSession: MediaSession;
  readonly temporaryDirectory: TemporaryDirectory;
  /**
   * Reading may empty the array passed in, so bytes that are also played or stored need a copy
   * first.
   */
  readonly id3Reader: Id3Reader;
  readonly webView: EmbeddedWebView;
  readonly pageDocument: PageDocument;
}
