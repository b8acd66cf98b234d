import { useEffect } from 'react';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { AppModel } from '../../builder_base/models/app_model';
import {
  type AfterPrefetch,
  ActivityPrefetch,
} from '../../builder_base/services/activity_prefetch';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { useProvided } from '../../toolkit/providers';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { DashboardModel } from '../models/dashboard_model';

/** The activities the dashboard's cards open, in the order of the cards, each once. */
export function activitiesOnDashboard(
  model: DashboardModel,
  appModel: AppModel,
): readonly BaseActivity[] {
  const found = model.resolveCards(appModel.activityList).flatMap((card) => {
    if (!(card instanceof ActivityCard)) return [];
    const activity = appModel.activityList.find((a) => a.model.route === card.model.route);
    return activity === undefined ? [] : [activity];
  });
  return [...new Set(found)];
}

/**
 * The step after each prefetch: the first of `activities` whose screen may be prerendered is
 * prerendered in stages by `navigator`, where a card's tap (a push of its route) will take it, while
 * `live` says the dashboard is there. One screen at most: every screen prerendered stays in
 * memory until it is opened.
 */
export function prerenderAfterPrefetch(
  navigator: NavigatorState,
  activities: readonly BaseActivity[],
  live: () => boolean,
): AfterPrefetch {
  const ahead = activities.find((activity) => activity.mayPrerender());
  return async (activity, stillWanted) => {
    if (activity !== ahead || !live()) return;
    await navigator.prerenderInStages(activity.model.route, () => live() && stillWanted());
  };
}

/**
 * Once the dashboard is on screen (its effects wait while it is prerendered behind the splash),
 * asks for the prefetch of its activities at the first idle moment after its first frames.
 */
export function useActivityPrefetch(model: DashboardModel, appModel: AppModel): void {
  const navigator = useNavigator();
  const prefetch = useProvided(ActivityPrefetch);
  useEffect(() => {
    let live = true;
    const activities = activitiesOnDashboard(model, appModel);
    const request = prefetch.prefetchWhenIdle(
      activities,
      appModel,
      prerenderAfterPrefetch(navigator, activities, () => live),
    );
    return () => {
      live = false;
      request.dispose();
    };
  }, [prefetch, model, appModel, navigator]);
}
