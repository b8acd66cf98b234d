/*
 * Remembers the name of the last named route pushed or popped, maps it to an activity model, and
 * on a pop hands that model to the navigation controller. The model table is filled once in the
 * constructor, so activities added to the list later are not found.
 */
import { NavigatorObserver } from '../../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../../toolkit/navigator/route';
import type { BaseActivity } from '../../../activities/base_activity';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationController } from '../../navigation_controller';

/**
 * Treats going back from an activity as a navigation, so that the navigation listeners (and
 * with them the interstitial rules) see it too.
 */
export class InterstitialPopNavigatorObserver extends NavigatorObserver {
  private readonly models = new Map<string, BaseActivityModel>();
  private lastRouteName: string | null = null;

  constructor(
    private readonly navigationController: NavigationController,
    activityList: readonly BaseActivity[],
  ) {
    super();
    for (const activity of activityList) this.models.set(activity.model.route, activity.model);
  }

  override didPush(route: Route, _previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const model = this.lastRouteName === null ? undefined : this.models.get(this.lastRouteName);
    if (previousRoute && model && route.isPageRoute) {
      // The pop is already under way, so there is nothing to continue: the continuation is empty
      // and the returned promise is not awaited.
      void this.navigationController.navigate(model, () => {});
    }
  }
}
