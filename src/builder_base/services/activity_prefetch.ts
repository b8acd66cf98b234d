import { type Disposable, toDisposable } from '../../platform/disposable';
import { platform } from '../../platform/platform';
import { lazySingleton } from '../../toolkit/singleton';
import type { BaseActivity } from '../activities/base_activity';
import type { AppModel } from '../models/app_model';

/** Builds an activity's screen hidden ahead of its opening (see `BaseActivity.prerendersHidden`). */
export interface ScreenPrerenderer {
  /**
   * Builds the screen, so that opening it only shows it. False where that cannot be done (the
   * screen is open already, another is built ahead, the asker is gone).
   */
  build(activity: BaseActivity): boolean;
  /** Once built: loads the fonts its texts are drawn in, so that showing it need not wait. */
  loadFonts(activity: BaseActivity): Promise<void>;
  /** With its fonts loaded: lays it out once unseen, so that its first showing lays out fast. */
  layOut(activity: BaseActivity): void;
}

/** What a request that changes nothing gives back: there is nothing to withdraw. */
const nothingToWithdraw: Disposable = { dispose() {} };

/**
 * Does ahead, while the app is idle, what opening the activities of the home screen would do
 * first (`BaseActivity.prefetch`): once for the whole process, one activity per idle moment, in
 * the order given. The first of them whose screen may be built hidden is then built, at the next
 * idle moment after its prefetch, by the `ScreenPrerenderer` given; its fonts are loaded at the
 * idle moment after that, and it is laid out at the one after they have loaded.
 */
export class ActivityPrefetch {
  private static readonly _inst = lazySingleton(
    () => new ActivityPrefetch(),
    (prefetch) => prefetch.cancel(),
  );

  static get instance(): ActivityPrefetch {
    return ActivityPrefetch._inst.get();
  }

  static reset(): void {
    ActivityPrefetch._inst.reset();
  }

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
    prerender: ScreenPrerenderer | null = null,
  ): Disposable {
    if (this.started || this.waiting !== null) return nothingToWithdraw;
    const request = platform().idleScheduler.whenIdle(() => {
      this.waiting = null;
      this.started = true;
      // Begun: withdrawing is no longer possible, so the withdrawal is done with.
      withdrawal.dispose();
      void this.run([...new Set(activities)], appModel, prerender);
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
    prerender: ScreenPrerenderer | null,
  ): Promise<void> {
    // One screen at most: every screen built hidden stays in memory until it is opened.
    const toBuild = prerender ? activities.find((a) => a.prerendersHidden()) : undefined;
    for (const [i, activity] of activities.entries()) {
      if (i > 0) await this.idle();
      if (this.cancelled) return;
      let fetched = true;
      try {
        await activity.prefetch(appModel);
      } catch (error) {
        fetched = false;
        // The screen meets the failure again when it opens, and shows it there.
        platform().debugLog.print(`Prefetch of ${activity.model.route} failed: ${String(error)}`);
      }
      if (activity === toBuild && fetched && prerender) await this.build(activity, prerender);
    }
  }

  /** Builds, loads the fonts once the hidden screen is drawn, lays out: an idle moment each. */
  private async build(activity: BaseActivity, prerender: ScreenPrerenderer): Promise<void> {
    try {
      await this.idle();
      if (this.cancelled || !prerender.build(activity)) return;
      await this.idle();
      if (this.cancelled) return;
      await prerender.loadFonts(activity);
      await this.idle();
      if (this.cancelled) return;
      prerender.layOut(activity);
    } catch (error) {
      platform().debugLog.print(`Building ${activity.model.route} ahead failed: ${String(error)}`);
    }
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      // The screen's first frames are behind: the next idle period is enough.
      this.waiting = platform().idleScheduler.nextIdlePeriod(() => {
        this.waiting = null;
        resolve();
      });
    });
  }

  private cancel(): void {
    this.cancelled = true;
    this.waiting?.dispose();
    this.waiting = null;
  }
}
