import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NativeAdManager } from './native_ad_manager';

/**
 * The element that loads and shows one native ad for `model`, or null when no native ad
 * controller of `manager` serves the model's networks (or there is no manager: a card drawn
 * outside an app).
 */
export function nativeAdFor(
  manager: NativeAdManager | null,
  model: BaseActivityModel,
  onFailed: () => void,
): ReactNode | null {
  return manager?.nativeAdFor(model, onFailed) ?? null;
}
