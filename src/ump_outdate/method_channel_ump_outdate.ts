import type { Platform } from '../platform/platform';
import type { UmpOutdatePlatform } from './ump_outdate_platform';

/**
 * How long the native side may take to answer. A plugin that never answers would otherwise
 * hold the ads start-up, and with it the whole app, forever.
 */
export const umpOutdateAnswerLimitMs = 3000;

/** `UmpOutdatePlatform` over the platform method channel "ump_outdate". */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  /** `ports`: the channel, and the clock that bounds the wait for its answer. */
  constructor(private readonly ports: Pick<Platform, 'umpOutdateChannel' | 'clock'>) {}

  deleteTCString(): Promise<boolean | null> {
    const { clock, umpOutdateChannel: channel } = this.ports;
    return new Promise<boolean | null>((resolve, reject) => {
      const timer = clock.timeout(umpOutdateAnswerLimitMs, () =>
        reject(
          new Error(
            `The "${MethodChannelUmpOutdate.channelName}" channel did not answer "deleteTCString" within ${umpOutdateAnswerLimitMs} ms`,
          ),
        ),
      );
      channel.invokeMethod('deleteTCString').then(
        (answer) => {
          timer.dispose();
          if (answer === null || answer === undefined) resolve(null);
          else if (typeof answer === 'boolean') resolve(answer);
          else
            reject(
              new Error(`"deleteTCString" answered ${JSON.stringify(answer)}, not a truth value`),
            );
        },
        (error: unknown) => {
          timer.dispose();
          reject(error);
        },
      );
    });
  }
}
