import type { Clock } from '../../../../platform/clock';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_controller';
import type { InsterstitialController } from '../ad_controllers';
import type { InterstitialListener } from './interstitial_listener';

export const adMobInterstitialKey = 'adMobInterstitial';

/** What the manager needs of the ad reporter (`AdReporter`). */
export interface InterstitialReporter {
  /** Whether the configuration lets the reporter work. */
  readonly enabled: boolean;
  /** The service's last word on whether ads are on. */
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}
export const defaultInterstitialIntervalMs = 30000;

/**
 * Shows an interstitial before a navigation to an activity that asks for one, at most one per
 * interval, alternating between its controllers, and holds the navigation until the ad closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  private readonly controllers: InsterstitialController[] = [];
  private intervalMs = defaultInterstitialIntervalMs;
  private intervalFromServer = false;
  private pending: (() => void) | null = null;
  private lastShown = 0;
  private lastController: InsterstitialController | null = null;
  private navigations = 0;
  /** The ad-report service's reporter, once the ads start-up has made it. */
  private reporter: InterstitialReporter | null = null;

  constructor(private readonly clock: Clock) {}

  get interstitialControllers(): readonly InsterstitialController[] {
    return this.controllers;
  }

  /** The minimum time between two interstitials, in milliseconds. */
  get interval(): number {
    return this.intervalMs;
  }

  /** Navigations let through so far; nothing reads it. */
  get navigationCount(): number {
    return this.navigations;
  }

  /** `reporter`'s answers may switch interstitials off; it is told of their impressions. */
  reportTo(reporter: InterstitialReporter): void {
    this.reporter = reporter;
  }

  addController(controller: InsterstitialController): void {
    this.controllers.push(controller);
  }

  /** The ad-report service's interval ("interstitialDelay"). */
  setInterval(ms: number): void {
    this.intervalMs = ms;
    this.intervalFromServer = true;
  }

  /**
   * The configured interval, set by the ads start-up. A value the ad-report service sent while
   * the start-up was still under way is newer and stays.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.intervalFromServer) this.intervalMs = ms;
  }

  async onBeforeNavigation(target: BaseActivityModel, continueStep: () => void): Promise<boolean> {
    if (
      this.controllers.length === 0 ||
      !target.interstitialEnabled ||
      !target.interstitialAdTypes.includes(adMobInterstitialKey)
    ) {
      return false;
    }
    this.pending = null;
    const now = this.clock.now();
    if (this.lastShown !== 0 && now - this.lastShown < this.intervalMs) return false;
    const reporter = this.reporter;
    const adsOff = reporter?.enabled === true && !reporter.adsEnabled;
    let fallback: InsterstitialController | null = null;
    for (const controller of this.controllers) {
      if (!controller.loading && !controller.loaded) controller.load();
      if (!controller.loaded) continue;
      if (adsOff) continue;
      if (controller !== this.lastController) {
        this.pending = continueStep;
        this.lastShown = now;
        this.lastController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pending = continueStep;
      this.lastShown = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {
    this.navigations++;
  }

  onInterstitialImpression(): void {
    void this.reporter?.reportImpression();
  }

  onInterstitialClosed(): void {
    const step = this.pending;
    this.pending = null;
    step?.();
  }
}
