import type { ReactNode } from 'react';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import type { Platform } from '../../platform/platform';
import { PlatformScope } from '../../toolkit/platform_scope';
import type { ProviderKey } from '../../toolkit/provider_scope';
import { MultiProvider, Provider } from '../../toolkit/providers';
import { ActivityPrefetch } from './activity_prefetch';
import type { Analytics } from './firebase/analytics';
import { BannerManager } from './ads/banner/banner_manager';
import { NativeAdManager } from './ads/native/native_ad_manager';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

/**
 * The ports and the process-wide instances, each made once by the composition root. Services
 * are handed what they use when they are made; elements read theirs from `AppServicesScope`.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly audioHandlers: AudioHandlerSingleton;
  readonly activityPrefetch: ActivityPrefetch;
  readonly navigationController: NavigationController;
  readonly rateApp: RateApp;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  /** Firebase's analytics, made on the first call (once Firebase is up), the same ever after. */
  analytics(): Analytics;
}

/**
 * Supplies the ports (`usePlatform`) and each process-wide instance by its class
 * (`useProvided(ActivityPrefetch)`) to every element below. The providers only lend them:
 * their owner is whoever made the services.
 */
export function AppServicesScope(props: {
  readonly services: AppServices;
  readonly children: ReactNode;
}): ReactNode {
  const { services } = props;
  return (
    <PlatformScope platform={services.platform}>
      <MultiProvider
        providers={[
          lend(AudioHandlerSingleton, services.audioHandlers),
          lend(ActivityPrefetch, services.activityPrefetch),
          lend(NavigationController, services.navigationController),
          lend(RateApp, services.rateApp),
          lend(BannerManager, services.bannerManager),
          lend(NativeAdManager, services.nativeAdManager),
        ]}
      >
        {props.children}
      </MultiProvider>
    </PlatformScope>
  );
}

/** A provider that lends `value` (it never closes it) to what it wraps. */
function lend<T>(type: ProviderKey<T>, value: T): (child: ReactNode) => ReactNode {
  return (child) => (
    <Provider type={type} value={value}>
      {child}
    </Provider>
  );
}
