import type { ReactNode } from 'react';
import type { Platform } from '../../../../platform/platform';
import type { RandomSource } from '../../../../platform/random_source';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { logFlurryEvent } from '../../flurry';
import type { NavigationListener } from '../../navigation_controller';
import type { BannerController } from '../ad_controllers';
import { AdmobBannerWidget } from './admob_banner_widget';
import type { BannerListener } from './banner_listener';

export const adMobBannerKey = 'adMobBanner';

/**
 * Picks the banner of each strip from the configured banner controllers. The composition root
 * makes the one instance; strips read it from the app root.
 */
export class BannerManager implements NavigationListener, BannerListener {
  readonly servesBanners = true;
  private readonly controllers: BannerController[] = [];

  constructor(private readonly ports: Pick<Platform, 'random' | 'flurry'>) {}

  get bannerControllers(): readonly BannerController[] {
    return this.controllers;
  }

  addController(controller: BannerController): void {
    this.controllers.push(controller);
  }

  /** The banner element for `model`, or null when none serves it. */
  bannerFor(model: BaseActivityModel): ReactNode | null {
    if (this.controllers.length === 0 || !model.bannerEnabled) return null;
    const candidates = model.bannerAdTypes.includes(adMobBannerKey) ? this.controllers : [];
    if (candidates.length === 0) return null;
    const chosen = pickRandom(this.ports.random, candidates);
    if (!chosen) return null;
    return (
      <AdmobBannerWidget
        adUnitId={chosen.adUnitId}
        onImpression={() =>
          void logFlurryEvent(this.ports.flurry, 'v3-imp-banner-ad', { name: adMobBannerKey })
        }
      />
    );
  }

  async onBeforeNavigation(
    _target: BaseActivityModel,
    _continueStep: () => void,
  ): Promise<boolean> {
    // Banners hold no navigation back, so the continuation is left uncalled.
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}

/** One candidate drawn at random, as a fresh shuffle would put it first. */
export function pickRandom<T>(random: RandomSource, candidates: readonly T[]): T | undefined {
  return candidates[random.nextInt(0, candidates.length - 1)];
}
