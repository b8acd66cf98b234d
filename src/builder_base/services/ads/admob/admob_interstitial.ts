import { InsterstitialController } from '../ads_init';

export class AdmobInterstitial extends InsterstitialController {
  constructor(readonly adUnitId: string) {
    super();
  }

  // The ads SDK is not started by this build yet: no controller reports it started.
  init(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
