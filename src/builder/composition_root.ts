import { AudioHandlerSingleton } from '../audio_utilities/audio_handler/audio_handler_singleton';
import { ActivityPrefetch } from '../builder_base/services/activity_prefetch';
import type { AppServices } from '../builder_base/services/app_services';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { BannerManager } from '../builder_base/services/ads/banner/banner_manager';
import { NativeAdManager } from '../builder_base/services/ads/native/native_ad_manager';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { type Disposable, DisposableStore } from '../platform/disposable';
import type { Platform } from '../platform/platform';

/** The app's services, with the one owner that releases them all. */
export interface CompositionRoot extends AppServices, Disposable {}

/**
 * Makes, once, every process-wide instance over `platform` (the web one at start-up, fakes in a
 * test) and hands each the ports it uses. Disposing the root releases them all.
 */
export function createCompositionRoot(platform: Platform): CompositionRoot {
  const owned = new DisposableStore();
  const audioHandlers = owned.add(new AudioHandlerSingleton(platform));
  const activityPrefetch = owned.add(new ActivityPrefetch(platform));
  let analytics: Analytics | null = null;
  return {
    platform,
    audioHandlers,
    activityPrefetch,
    navigationController: owned.add(new NavigationController(platform)),
    rateApp: new RateApp(platform),
    bannerManager: new BannerManager(platform),
    nativeAdManager: new NativeAdManager(platform.random),
    analytics: () => {
      analytics ??= new Analytics(platform.firebaseAnalytics, platform.preferences);
      return analytics;
    },
    dispose: () => owned.dispose(),
  };
}
