import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/**
 * The element that loads and shows one native ad for `model`, or null when no native ad
 * controller serves the model's networks (as long as none is registered, never).
 */
export function nativeAdFor(_model: BaseActivityModel, _onFailed: () => void): ReactNode | null {
  return null;
}
