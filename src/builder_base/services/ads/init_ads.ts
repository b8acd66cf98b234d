import { markAsSingleton } from '../../../platform/disposable';
import type { Platform } from '../../../platform/platform';
import { MethodChannelUmpOutdate } from '../../../ump_outdate/method_channel_ump_outdate';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { reportError } from '../crash_reports';
import type { NavigationController } from '../navigation_controller';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ad_controllers';
import type { BannerManager } from './banner/banner_manager';
import { InterstitialManager } from './interstitial/interstitial_manager';
import type { NativeAdManager } from './native/native_ad_manager';
import { RewardedManager } from './rewarded/rewarded_manager';

/** Below this Android level the app runs without ads. */
export const minimumAdsApiLevel = 20;

export const adsInitHintKey = 'Exception in ads initialization: ';

/** What the start-up works with: the ports and the process-wide instances it registers with. */
export interface AdsStart {
  readonly platform: Platform;
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/** What one start-up made; the managers and the reporter live for the rest of the process. */
export interface AdsSetUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  /** Null only when the start-up failed before it was made. */
  readonly adReporter: AdReporter | null;
}

/**
 * The ads start-up, run before the app is mounted: the ad reporter, consent, the ads SDK and the
 * ad managers. It never fails: an error ends it where it happened, is reported and logged, and
 * what was registered before stays.
 */
export async function initAds(appModel: AppModel, start: AdsStart): Promise<AdsSetUp> {
  const { platform, navigationController: navigation } = start;
  const interstitialManager = new InterstitialManager(platform.clock);
  const rewardedManager = new RewardedManager();
  // Told of the reporter once it is made.
  const setUp: Omit<AdsSetUp, 'adReporter'> & { adReporter: AdReporter | null } = {
    interstitialManager,
    rewardedManager,
    adReporter: null,
  };
  try {
    setUp.adReporter = new AdReporter(interstitialManager, appModel.adReporterModel, platform);
    interstitialManager.reportTo(setUp.adReporter);
    const apiLevel = await platform.deviceInfo.androidApiLevel();
    if (apiLevel < minimumAdsApiLevel) return setUp;

    const controllers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (controllers.length > 0) {
      const umpOutdate = new MethodChannelUmpOutdate(platform);
      await new GoogleMobileAdsConsent(umpOutdate, platform).requestConsent();
    }
    for (const controller of controllers) {
      if (await controller.init(platform)) break;
    }

    const { nativeAdManager } = start;
    for (const controller of appModel.nativeAds) nativeAdManager.addController(controller);

    if (appModel.interstitialAds.length > 0) {
      for (const controller of appModel.interstitialAds) {
        interstitialManager.addController(controller);
      }
      // The managers and their listening last as long as the process.
      markAsSingleton(navigation.addListener(interstitialManager));
      interstitialManager.setConfiguredInterval(appModel.interstitialInterval);
      for (const controller of appModel.interstitialAds) {
        controller.listener = interstitialManager;
        controller.ports = platform;
        controller.load();
      }
    }

    if (appModel.rewardAds.length > 0) rewardedManager.addControllers(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const { bannerManager } = start;
      for (const controller of appModel.bannerAds) bannerManager.addController(controller);
      markAsSingleton(navigation.addListener(bannerManager));
      for (const controller of appModel.bannerAds) controller.listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    await reportError(platform, error, { [adsInitHintKey]: text });
    platform.debugLog.print(text);
  }
  return setUp;
}
