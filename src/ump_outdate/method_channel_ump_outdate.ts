import { platform } from '../platform/platform';
import type { UmpOutdateChannel } from '../platform/ump_outdate_channel';
import { lazySingleton } from '../toolkit/singleton';
import type { UmpOutdatePlatform } from './ump_outdate_platform';

/**
 * How long the native side may take to answer. A plugin that never answers would otherwise
 * hold the ads start-up, and with it the whole app, forever.
 */
export const umpOutdateAnswerLimitMs = 3000;

/** `UmpOutdatePlatform` over the platform method channel "ump_outdate". */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  constructor(private readonly channel: UmpOutdateChannel = platform().umpOutdateChannel) {}

  static get instance(): MethodChannelUmpOutdate {
    return instance.get();
  }

  deleteTCString(): Promise<boolean | null> {
    const clock = platform().clock;
    return new Promise<boolean | null>((resolve, reject) => {
      const timer = clock.timeout(umpOutdateAnswerLimitMs, () =>
        reject(
          new Error(
            `The "${MethodChannelUmpOutdate.channelName}" channel did not answer "deleteTCString" within ${umpOutdateAnswerLimitMs} ms`,
          ),
        ),
      );
      this.channel.invokeMethod('deleteTCString').then(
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

const instance = lazySingleton(() => new MethodChannelUmpOutdate());
