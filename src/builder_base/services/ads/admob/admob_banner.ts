import { BannerController } from '../ads_init';

export class AdmobBanner extends BannerController {
  constructor(readonly adUnitId: string) {
    super();
  }

  // The ads SDK is not started by this build yet: no controller reports it started.
  init(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
