import { type Disposable, toDisposable } from '../../platform/disposable';
import type { Platform } from '../../platform/platform';
import type { BaseActivity } from '../activities/base_activity';
import type { AppModel } from '../models/app_model';

/**
 * What the asker does with an activity once its prefetch succeeded, before the next activity is
 * taken (the dashboard builds a screen ahead); `stillWanted` turns false once the prefetch is
 * cancelled.
 */
export type AfterPrefetch = (activity: BaseActivity, stillWanted: () => boolean) => Promise<void>;

/** What a request that changes nothing gives back: there is nothing to withdraw. */
const nothingToWithdraw: Disposable = { dispose() {} };

/**
 * Does ahead, while the app is idle, what opening the activities of the home screen would do
 * first (`BaseActivity.prefetch`): once for the whole process, one activity per idle moment, in
 * the order given, each followed by what the asker does with it (`AfterPrefetch`). The
 * composition root makes the one instance; the activities read with the ports it is given.
 */
export class ActivityPrefetch implements Disposable {
  constructor(private readonly ports: Platform) {}

  /** Whether the prefetch has begun (it then runs to its end and is never run again). */
  started = false;
  private waiting: Disposable | null = null;
  private cancelled = false;

  /**
   * Asks for the prefetch of `activities` at the next idle moment. Disposing the answer before
   * then withdraws the request (a later one may take its place); once begun, the prefetch goes
   * on. While one is asked for or has begun, further requests do nothing.
   */
  prefetchWhenIdle(
    activities: readonly BaseActivity[],
    appModel: AppModel,
    afterPrefetch: AfterPrefetch | null = null,
  ): Disposable {
    if (this.started || this.waiting !== null) return nothingToWithdraw;
    const request = this.ports.idleScheduler.whenIdle(() => {
      this.waiting = null;
      this.started = true;
      // Begun: withdrawing is no longer possible, so the withdrawal is done with.
      withdrawal.dispose();
      void this.run([...new Set(activities)], appModel, afterPrefetch);
    });
    this.waiting = request;
    const withdrawal = toDisposable(() => {
      if (this.waiting !== request) return;
      request.dispose();
      this.waiting = null;
    });
    return withdrawal;
  }

  private async run(
    activities: readonly BaseActivity[],
    appModel: AppModel,
    afterPrefetch: AfterPrefetch | null,
  ): Promise<void> {
    const stillWanted = () => !this.cancelled;
    for (const [i, activity] of activities.entries()) {
      if (i > 0) await this.idle();
      if (this.cancelled) return;
      try {
        await activity.prefetch(appModel, this.ports);
      } catch (error) {
        // The screen meets the failure again when it opens, and shows it there.
        this.ports.debugLog.print(`Prefetch of ${activity.model.route} failed: ${String(error)}`);
        continue;
      }
      await afterPrefetch?.(activity, stillWanted).catch((error: unknown) =>
        this.ports.debugLog.print(
          `After the prefetch of ${activity.model.route}: ${String(error)}`,
        ),
      );
    }
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      // The screen's first frames are behind: the next idle period is enough.
      this.waiting = this.ports.idleScheduler.nextIdlePeriod(() => {
        this.waiting = null;
        resolve();
      });
    });
  }

  /** Ends the prefetch: a request is withdrawn, a prefetch under way stops before its next step. */
  dispose(): void {
    this.cancelled = true;
    this.waiting?.dispose();
    this.waiting = null;
  }
}
