import type { ReactNode } from 'react';
import { platform } from '../../../../platform/platform';
import { lazySingleton } from '../../../../toolkit/singleton';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { logFlurryEvent } from '../../flurry';
import type { NavigationListener } from '../../navigation_controller';
import type { BannerController } from '../ad_controllers';
import { AdmobBannerWidget } from './admob_banner_widget';
import type { BannerListener } from './banner_listener';

export const adMobBannerKey = 'adMobBanner';

/** Picks the banner of each strip from the configured banner controllers. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly servesBanners = true;
  private readonly controllers: BannerController[] = [];

  static get instance(): BannerManager {
    return instance.get();
  }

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
    const chosen = pickRandom(candidates);
    if (!chosen) return null;
    return (
      <AdmobBannerWidget
        adUnitId={chosen.adUnitId}
        onImpression={() => void logFlurryEvent('v3-imp-banner-ad', { name: adMobBannerKey })}
      />
    );
  }

  async onBeforeNavigation(
    _target: BaseActivityModel,
    _continueStep: () => void,
  ): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}

/** One candidate drawn at random, as a fresh shuffle would put it first. */
export function pickRandom<T>(candidates: readonly T[]): T | undefined {
  return candidates[platform().random.nextInt(0, candidates.length - 1)];
}

const instance = lazySingleton(() => new BannerManager());
