import { useEffect } from 'react';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { AppModel } from '../../builder_base/models/app_model';
import { ActivityPrefetch } from '../../builder_base/services/activity_prefetch';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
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
 * Once the dashboard is on screen (its effects wait while it is built hidden behind the splash),
 * asks for the prefetch of its activities at the first idle moment after its first frames.
 */
export function useActivityPrefetch(model: DashboardModel, appModel: AppModel): void {
  useEffect(() => {
    const request = ActivityPrefetch.instance.prefetchWhenIdle(
      activitiesOnDashboard(model, appModel),
      appModel,
    );
    return () => request.dispose();
  }, [model, appModel]);
}
