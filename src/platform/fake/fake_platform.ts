/*
 * Assembles a complete platform from in-memory fakes, so app code can run in a test without a
 * device or browser services. The interface narrows each port to its fake, which gives the test
 * access to the recorded calls and settable answers. The factory builds new instances on each
 * call, so recordings don't leak from one platform to another, then lays the caller's overrides on
 * top. One dependency links the fakes built here: the audio engine factory reads its time from the
 * clock.
 */
import { FakeImageCache } from './fake_image_cache';
import { FakeBrowserHistory } from './fake_browser_history';
import { FakePerformanceMarks } from './fake_performance_marks';
import { FakeLaunchScreenPaint } from './fake_launch_screen_paint';
import { FakeDeferredLoading } from './fake_deferred_loading';
import { FakeIdleScheduler } from './fake_idle_scheduler';
import type { Platform } from '../platform';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeAssetBundle } from './fake_asset_bundle';
import { FakeAudioEngineFactory } from './fake_audio_engine_factory';
import { FakeClock } from './fake_clock';
import { FakeConsent } from './fake_consent';
import { FakeCrashReporting } from './fake_crash_reporting';
import { FakeDebugLog } from './fake_debug_log';
import { FakeDeveloperLog } from './fake_developer_log';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeFirebaseAnalytics } from './fake_firebase_analytics';
import { FakeFirebaseCore } from './fake_firebase_core';
import { FakeFlurry } from './fake_flurry';
import { FakeHmac } from './fake_hmac';
import { FakeHttpClient } from './fake_http_client';
import { FakeId3Reader } from './fake_id3_reader';
import { FakeMediaSession } from './fake_media_session';
import { FakeMobileAds } from './fake_mobile_ads';
import { FakeOrientationLock } from './fake_orientation_lock';
import { FakePageDocument } from './fake_page_document';
import { FakePreferencesStore } from './fake_preferences_store';
import { FakePreferredLocales } from './fake_preferred_locales';
import { FakePushNotifications } from './fake_push_notifications';
import { FakeRandomSource } from './fake_random_source';
import { FakeStoreListing } from './fake_store_listing';
import { FakeSystemBars } from './fake_system_bars';
import { FakeSystemNavigator } from './fake_system_navigator';
import { FakeTemporaryDirectory } from './fake_temporary_directory';
import { FakeUmpOutdateChannel } from './fake_ump_outdate_channel';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWebView } from './fake_web_view';

/** The platform made of fakes, each typed as its fake so the test can drive it. */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  /**
   * With nothing queued, each draw answers its lower bound, so random choices are repeatable by
   * default.
   */
  readonly random: FakeRandomSource;
  readonly debugLog: FakeDebugLog;
  readonly developerLog: FakeDeveloperLog;
  /**
   * Starts as a single locale, en with country US; assign its current list to try others.
   */
  readonly preferredLocales: FakePreferredLocales;
  readonly assets: FakeAssetBundle;
  /**
   * Starts over an empty map of its own; to begin with stored values or share them, override it
   * with a store made over a chosen map.
   */
  readonly preferences: FakePreferencesStore;
  readonly urlLauncher: FakeUrlLauncher;
  readonly deviceInfo: FakeDeviceInfo;
  readonly systemBars: FakeSystemBars;
  readonly orientationLock: FakeOrientationLock;
  readonly systemNavigator: FakeSystemNavigator;
  readonly appLifecycle: FakeAppLifecycle;
  readonly crashReporting: FakeCrashReporting;
  readonly firebaseCore: FakeFirebaseCore;
  readonly firebaseAnalytics: FakeFirebaseAnalytics;
  /**
   * Permission requests are granted unless the test sets the permission to false.
   */
  readonly pushNotifications: FakePushNotifications;
  readonly flurry: FakeFlurry;
  readonly storeListing: FakeStoreListing;
  readonly marks: FakePerformanceMarks;
  /**
   * Answers null until the test sets a figure, so code reading it has to cope with null.
   */
  readonly launchScreenPaint: FakeLaunchScreenPaint;
  readonly deferredLoading: FakeDeferredLoading;
  /**
   * Tasks wait until the test runs an idle moment; work scheduled through this port doesn't happen
   * by itself.
   */
  readonly idleScheduler: FakeIdleScheduler;
  readonly browserHistory: FakeBrowserHistory;
  readonly imageCache: FakeImageCache;
  /**
   * The start succeeds by default, but ads stay unloaded until the test answers for them.
   */
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly umpOutdateChannel: FakeUmpOutdateChannel;
  /**
   * Requests fail until the test installs a handler or a fixed response.
   */
  readonly httpClient: FakeHttpClient;
  readonly hmac: FakeHmac;
  readonly audioEngines: FakeAudioEngineFactory;
  readonly mediaSession: FakeMediaSession;
  readonly temporaryDirectory: FakeTemporaryDirectory;
  /**
   * Gives no picture for a file until the test sets an answer for its first byte.
   */
  readonly id3Reader: FakeId3Reader;
  readonly webView: FakeWebView;
  readonly pageDocument: FakePageDocument;
}

/**
 * A fresh set of fakes. `overrides` replaces single ports (for instance a FakeAssetBundle
 * holding the test's files); the result is typed after what was passed.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Made ahead of the other fakes because the audio engine factory's time callback needs it.
  // Advancing this clock therefore moves the audio engines' time too.
  const clock = new FakeClock();
  // The annotation makes the compiler report a port added to the interface but not built here; the
  // cast on the return below would not catch that.
  const fakes: FakePlatform = {
    clock,
    random: new FakeRandomSource(),
    debugLog: new FakeDebugLog(),
    developerLog: new FakeDeveloperLog(),
    preferredLocales: new FakePreferredLocales(),
    assets: new FakeAssetBundle(),
    preferences: new FakePreferencesStore(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    systemBars: new FakeSystemBars(),
    orientationLock: new FakeOrientationLock(),
    systemNavigator: new FakeSystemNavigator(),
    appLifecycle: new FakeAppLifecycle(),
    crashReporting: new FakeCrashReporting(),
    firebaseCore: new FakeFirebaseCore(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    pushNotifications: new FakePushNotifications(),
    flurry: new FakeFlurry(),
    storeListing: new FakeStoreListing(),
    marks: new FakePerformanceMarks(),
    launchScreenPaint: new FakeLaunchScreenPaint(),
    deferredLoading: new FakeDeferredLoading(),
    idleScheduler: new FakeIdleScheduler(),
    browserHistory: new FakeBrowserHistory(),
    imageCache: new FakeImageCache(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsent(),
    umpOutdateChannel: new FakeUmpOutdateChannel(),
    httpClient: new FakeHttpClient(),
    hmac: new FakeHmac(),
    audioEngines: new FakeAudioEngineFactory({ now: () => clock.now() }),
    mediaSession: new FakeMediaSession(),
    temporaryDirectory: new FakeTemporaryDirectory(),
    id3Reader: new FakeId3Reader(),
    webView: new FakeWebView(),
    pageDocument: new FakePageDocument(),
  };
  // Overrides are spread last so they win over the defaults. A key passed explicitly as undefined
  // also replaces its fake, while leaving out the argument changes nothing. The cast is needed
  // because the compiler can't work out by itself that the merged object matches the generic
  // result type.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
