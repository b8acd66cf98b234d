import type { UmpOutdateChannel } from '../../ump_outdate_channel';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';

/**
 * The "ump_outdate" native plugin played locally. A browser keeps no consent string of the
 * consent platform, so "deleteTCString" has nothing to remove and answers false.
 */
export class StandInUmpOutdateChannel implements UmpOutdateChannel {
  constructor(private readonly behaviour: AdStandInBehaviour) {}

  invokeMethod(method: string): Promise<unknown> {
    if (method !== 'deleteTCString') {
      return Promise.reject(
        new Error(`No implementation found for method ${method} on channel ump_outdate`),
      );
    }
    if (this.behaviour.settings.umpOutdate === 'never') return new Promise(() => {});
    return Promise.resolve(false);
  }
}
