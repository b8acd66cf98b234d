/*
 * Runs the whole ads start-up against fakes and checks what it asked of the platform, what it
 * registered and what it logged. `initAdsHeld` calls `initAds` with the `start` bundle built anew
 * for each test and keeps the reporter for disposal. Time limits are reached by advancing the fake
 * clock. The consent callbacks are not awaited by the start-up, so their effects are checked after
 * `flushMicrotasks`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { resetSingletons } from '../../../toolkit/singleton';
import { AppModel, type AppModelFields } from '../../models/app_model';
import type { AdReporter } from '../ad_reporter/ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import { GdprConsent } from './admob/consent/gdpr_consent';
import { BannerManager } from './banner/banner_manager';
import { type AdsSetUp, type AdsStart, initAds } from './init_ads';
import { NativeAdManager } from './native/native_ad_manager';
import { flushMicrotasks } from '../../../platform/testing/waits';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { testActivity, testAppModel } from '../../testing/test_models';

let fakes: FakePlatform;
let navigation: NavigationController;
let start: AdsStart;
beforeEach(() => {
  fakes = createFakePlatform();
  navigation = new NavigationController(fakes);
  start = {
    platform: fakes,
    navigationController: navigation,
    bannerManager: new BannerManager(fakes),
    nativeAdManager: new NativeAdManager(fakes.random),
  };
});
/** The reporters the cases' start-ups made, disposed after each case. */
const reporters: AdReporter[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so a later test does not
  // dispose the same reporter again.
  for (const reporter of reporters.splice(0)) reporter.dispose();
  navigation.dispose();
  resetSingletons();
});

/**
 * Holding the reporter here means it is disposed even when a later assertion in the test throws.
 */
async function initAdsHeld(model: AppModel): Promise<AdsSetUp> {
  const setUp = await initAds(model, start);
  if (setUp.adReporter) reporters.push(setUp.adReporter);
  return setUp;
}

/** A small app with the ad-report service on and one fresh controller of each ad kind. */
function appModel(changes: Partial<AppModelFields> = {}): AppModel {
  const base = testAppModel([testActivity('/home')], {
    interstitialInterval: 30_000,
    adReporterModel: new AdReporterModel('https://ad-reports.test/', 'app-key', '5f3a9c1e', true),
  });
  // The controllers are made anew on each call because the start-up writes `listener` and `ports`
  // on them and an interstitial keeps its load state. `changes` is spread last so that a case can
  // replace any of these lists.
  return new AppModel({
    ...base,
    nativeAds: [new AdmobNative('native-unit')],
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    ...changes,
  });
}

/** The ads SDK's lines of the debug log (the reporter writes its own there too). */
const admobLines = () =>
  fakes.debugLog.lines.filter((l) => l.startsWith(':::') || l.includes('::'));

describe('initAds', () => {
  it('asks consent, starts the SDK once, and registers interstitial then banner managers', async () => {
    const { interstitialManager, adReporter } = await initAdsHeld(appModel());
    expect(fakes.umpOutdateChannel.calls).toEqual(['deleteTCString']);
    expect(fakes.consent.updateRequests).toEqual([{}]);
    // Three controllers are configured, but the first one, the native, answers true, and `initAds`
    // leaves its loop there.
    expect(fakes.mobileAds.initializeCalls).toBe(1);
    expect(admobLines()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Fake ready',
    ]);
    expect(navigation.listeners).toEqual([interstitialManager, start.bannerManager]);
    expect(interstitialManager.interval).toBe(30000);
    expect(interstitialManager.interstitialControllers[0]?.listener).toBe(interstitialManager);
    expect(start.bannerManager.bannerControllers[0]?.listener).toBe(start.bannerManager);
    expect(start.nativeAdManager.nativeAdControllers).toHaveLength(1);
    // A request here also shows that `ports` was set before `load`, which returns at once without
    // them.
    expect(fakes.mobileAds.interstitialRequests.map((r) => r.adUnitId)).toEqual([
      'interstitial-unit',
    ]);
    expect(adReporter).not.toBeNull();
    expect(fakes.crashReporting.reports).toEqual([]);
  });

  it('on API level 19 makes the reporter but asks no consent and starts no SDK', async () => {
    // 19 is the highest level below `minimumAdsApiLevel`, which is 20. The level is checked after
    // the reporter is made and before consent, so only the reporter exists.
    fakes.deviceInfo.apiLevel = 19;
    const { adReporter } = await initAdsHeld(appModel());
    expect(adReporter).not.toBeNull();
    expect(fakes.umpOutdateChannel.calls).toEqual([]);
    expect(fakes.consent.updateRequests).toEqual([]);
    expect(fakes.mobileAds.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
    expect(start.nativeAdManager.nativeAdControllers).toEqual([]);
  });

  it('with every controller list empty asks no consent, starts no SDK, registers nothing', async () => {
    // Consent depends on the combined list of these three kinds, so all of them have to be empty;
    // one controller left in would trigger the channel call.
    await initAdsHeld(appModel({ nativeAds: [], bannerAds: [], interstitialAds: [] }));
    expect(fakes.umpOutdateChannel.calls).toEqual([]);
    expect(fakes.mobileAds.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
  });

  it('without interstitials does not register the interstitial manager', async () => {
    await initAdsHeld(appModel({ interstitialAds: [] }));
    expect(navigation.listeners).toEqual([start.bannerManager]);
  });

  it('when the SDK does not answer within 3 s, logs the time-out and goes on', async () => {
    fakes.mobileAds.initializeAnswer = 'never';
    let done = false;
    const result = initAdsHeld(appModel()).then((r) => {
      done = true;
      return r;
    });
    // The start-up has to reach the SDK call and set its timer before the clock moves, or the
    // limit would be counted from a later time.
    await flushMicrotasks();
    fakes.clock.advance(2999);
    // Gives a time-out that came too early the chance to set `done`; without this flush the next
    // check could pass regardless.
    await flushMicrotasks();
    expect(done).toBe(false);
    // 2999 + 1 reaches `admobStartLimitMs` exactly, so the start-up is held until the limit and
    // released at it.
    fakes.clock.advance(1);
    const { interstitialManager } = await result;
    expect(admobLines()).toEqual([':::Admob initialize timeout:::']);
    expect(navigation.listeners[0]).toBe(interstitialManager);
  });

  it('when the SDK start fails, logs the time-out line and treats it as started', async () => {
    // The rejection ends the race and is caught inside the initializer, which prints the same line
    // as for a time-out and answers true. `initAds` sees no error and registers both managers.
    fakes.mobileAds.initializeAnswer = new Error('broken');
    await initAdsHeld(appModel());
    expect(admobLines()).toEqual([':::Admob initialize timeout:::']);
    expect(navigation.listeners).toHaveLength(2);
  });

  // Each row gives a name, the change to the fakes, the milliseconds to advance and the expected
  // error text. The silent channel needs its full 3000 ms, while the other two fail without time
  // passing. All three stop the start-up after the reporter is made and before the SDK starts.
  it.each([
    [
      'the consent channel never answers',
      (f: FakePlatform) => (f.umpOutdateChannel.answer = 'never'),
      3000,
      /^Error: The "[^"]+" channel did not answer "deleteTCString" within 3000 ms$/,
    ],
    [
      'the consent channel fails',
      (f: FakePlatform) => (f.umpOutdateChannel.answer = new Error('MissingPluginException')),
      0,
      /^Error: MissingPluginException$/,
    ],
    [
      'device information fails',
      (f: FakePlatform) => (f.deviceInfo.failWith = new Error('no device')),
      0,
      /^Error: no device$/,
    ],
  ])(
    'when %s, reports "Exception in ads initialization: " with the error text, logs it and completes',
    async (_n, breakIt, waitMs, failureText) => {
      breakIt(fakes);
      const result = initAdsHeld(appModel());
      await flushMicrotasks();
      fakes.clock.advance(waitMs);
      const { adReporter } = await result;
      expect(fakes.crashReporting.reports).toHaveLength(1);
      const report = fakes.crashReporting.reports[0];
      // The hint's one entry is keyed by the fixed text, its value the error's own text.
      expect(Object.keys(report?.hint ?? {})).toEqual(['Exception in ads initialization: ']);
      const text = report?.hint?.['Exception in ads initialization: '];
      expect(text).toMatch(failureText);
      // The hint carries the same error that is reported, turned into text, and not a separate
      // message.
      expect(text).toBe(String(report?.error));
      expect(fakes.debugLog.lines).toContain(text);
      expect(fakes.mobileAds.initializeCalls).toBe(0);
      expect(navigation.listeners).toEqual([]);
      expect(adReporter).not.toBeNull();
    },
  );
});

describe('GoogleMobileAdsConsent, through the start-up', () => {
  // `showIfNeeded` returns for `obtained` and `notRequired` and shows the form for any other
  // status, so `unknown` is handled like `required`. The status is read only after the form has
  // loaded, which is why each row expects one load request.
  it.each([
    ['obtained', 0],
    ['notRequired', 0],
    ['required', 1],
    ['unknown', 1],
  ] as const)(
    'with the status %s after the form loaded shows the form %i times',
    async (status, shown) => {
      fakes.consent.status = status;
      await initAdsHeld(appModel());
      await flushMicrotasks();
      expect(fakes.consent.formLoadRequests).toBe(1);
      expect(fakes.consent.formsShown).toBe(shown);
    },
  );

  it('without a form available falls back to the plain consent step', async () => {
    fakes.consent.formAvailable = false;
    await initAdsHeld(appModel());
    await flushMicrotasks();
    expect(fakes.consent.formLoadRequests).toBe(0);
    // The count lives on a singleton, so expecting exactly 1 relies on `resetSingletons` after
    // each test.
    expect(GdprConsent.instance.requestCount).toBe(1);
  });

  // A failed update runs a callback that does nothing. `requestConsent` waits for neither
  // callback, so the SDK starts in both rows and nothing is reported as an error.
  it.each(['failure', 'never'] as const)(
    'with the update answering %s, ads still start',
    async (answer) => {
      fakes.consent.updateAnswer = answer;
      await initAdsHeld(appModel());
      await flushMicrotasks();
      expect(fakes.consent.formLoadRequests).toBe(0);
      expect(fakes.mobileAds.initializeCalls).toBe(1);
      expect(fakes.crashReporting.reports).toEqual([]);
    },
  );

  it('does not wait for the user: start-up completes while the form is on screen', async () => {
    await initAdsHeld(appModel());
    await flushMicrotasks();
    expect(fakes.consent.formsShown).toBe(1);
    // A dismiss callback still waiting means the form is open, yet both managers are already
    // registered.
    expect(fakes.consent.dismissForm).not.toBeNull();
    expect(navigation.listeners).toHaveLength(2);
  });
});
