/*
 * Ties one ad unit to the SDK start and to the React element that draws its ad. `getWidget`
 * requests nothing itself: it builds an `AdmobNativeWrapper` element and hands it this controller
 * and both callbacks.
 */
import { createElement, type ReactNode } from 'react';
import { type AdsPorts, NativeAdController } from '../ad_controllers';
import { AdmobNativeWrapper } from '../native/admob_native_wrapper';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** A configured AdMob native ad placement. */
export class AdmobNative extends NativeAdController {
  private readonly initializer = new AdmobInitializerImpl();

  constructor(readonly adUnitId: string) {
    super();
  }

  init(ports: AdsPorts): Promise<boolean> {
    return this.initializer.init(ports);
  }

  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode {
    return createElement(AdmobNativeWrapper, {
      adUnitId: this.adUnitId,
      onFailed,
      onLoaded,
      controller: this,
    });
  }
}
