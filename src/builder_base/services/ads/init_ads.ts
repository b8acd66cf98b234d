import type { AppModel } from '../../models/app_model';

/**
 * The ads start-up, run before the app is mounted. It never fails. This build registers no ad
 * manager and starts no ads SDK, so it completes at once.
 */
export async function initAds(_appModel: AppModel): Promise<void> {}
