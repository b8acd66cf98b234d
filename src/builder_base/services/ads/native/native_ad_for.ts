import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { NativeAdManager } from './native_ad_manager';

/**
 * The element that loads and shows one native ad for `model`, or null when no native ad
 * controller serves the model's networks.
 */
export function nativeAdFor(model: BaseActivityModel, onFailed: () => void): ReactNode | null {
  return NativeAdManager.instance.nativeAdFor(model, onFailed);
}
