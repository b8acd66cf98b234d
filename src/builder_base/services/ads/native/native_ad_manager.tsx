import type { ReactNode } from 'react';
import type { RandomSource } from '../../../../platform/random_source';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NativeAdController } from '../ad_controllers';
import { pickRandom } from '../banner/banner_manager';
import { NativeAdWidget } from './native_ad_widget';

export const adMobNativeKey = 'adMobNative';

/**
 * Gives native ad cards their ad element from the configured native ad controllers. The
 * composition root makes the one instance; cards read it from the app root.
 */
export class NativeAdManager {
  private readonly controllers: NativeAdController[] = [];

  constructor(private readonly random: RandomSource) {}

  get nativeAdControllers(): readonly NativeAdController[] {
    return this.controllers;
  }

  addController(controller: NativeAdController): void {
    this.controllers.push(controller);
  }

  /** The ad element for `model`, or null; `onError` is called when its ad fails to load. */
  nativeAdFor(model: BaseActivityModel, onError: () => void): ReactNode | null {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    if (!settings.nativeAdKeys.includes(adMobNativeKey)) return null;
    const chosen = pickRandom(this.random, this.controllers);
    if (!chosen) return null;
    return (
      <NativeAdWidget
        builder={(onFailed, onLoaded) => chosen.getWidget(onFailed, onLoaded)}
        onError={onError}
      />
    );
  }
}
