import type { FirebaseAnalytics } from '../../../platform/firebase_analytics';
import type { PreferencesStore } from '../../../platform/preferences_store';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

/** The user's consent to Firebase Analytics; absent means yes. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Korvane';

/**
 * Firebase's side of analytics: "app_open" once the user's preference has been read, and a
 * "screen_view" for every navigation let through `NavigationController` while enabled. The
 * composition root makes the one instance, once Firebase is up.
 */
export class Analytics implements NavigationListener {
  private enabledValue = true;
  /** Settles when the preference has been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly firebase: FirebaseAnalytics,
    preferences: PreferencesStore,
  ) {
    this.ready = this.load(preferences);
  }

  get enabled(): boolean {
    return this.enabledValue;
  }

  private async load(preferences: PreferencesStore): Promise<void> {
    const enabled = (await preferences.getBool(FIREBASE_ANALYTICS_ENABLED)) ?? true;
    this.enabledValue = enabled;
    // Both asked for at once: while the SDK is still on its way they wait in this order, ahead
    // of the screens opened meanwhile.
    const switched = this.firebase.setAnalyticsCollectionEnabled(enabled);
    const opened = enabled ? this.firebase.logEvent('app_open') : Promise.resolve();
    await Promise.all([switched, opened]);
  }

  onBeforeNavigation(_target: BaseActivityModel, _continueStep: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(target: BaseActivityModel): void {
    if (!this.enabledValue) return;
    // Not awaited: a failing SDK call surfaces as an unhandled rejection for crash reporting.
    void this.firebase.logEvent('screen_view', {
      screen_name: target.title,
      screen_class: SCREEN_CLASS,
    });
  }
}
