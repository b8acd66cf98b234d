/*
 * Ties one AdMob ad unit to the banner controller contract, leaving the SDK start to an
 * initializer that each banner owns.
 */
import { type AdsPorts, BannerController } from '../ad_controllers';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** A configured AdMob banner placement. */
export class AdmobBanner extends BannerController {
  private readonly initializer = new AdmobInitializerImpl();

  constructor(readonly adUnitId: string) {
    super();
  }

  init(ports: AdsPorts): Promise<boolean> {
    return this.initializer.init(ports);
  }
}
