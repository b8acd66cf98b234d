import { useEffect } from 'react';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type { AppModel } from '../../builder_base/models/app_model';
import {
  ActivityPrefetch,
  type ScreenPrerenderer,
} from '../../builder_base/services/activity_prefetch';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { platform } from '../../platform/platform';
import { routeSelector, shownRouteDisplay, useNavigator } from '../../toolkit/navigator/navigator';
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
 * Builds an activity's screen hidden on `navigator`, where a card's tap (a push of its route)
 * will take it; only while `live` says the dashboard is there, only when nothing else is built
 * ahead (the slot may hold the home screen behind the splash) and the screen is not open.
 */
export function prerenderOn(navigator: NavigatorState, live: () => boolean): ScreenPrerenderer {
  return {
    build(activity) {
      const name = activity.model.route;
      if (!live() || navigator.prerendered !== null) return false;
      if (navigator.routes.some((route) => route.name === name)) return false;
      navigator.prerenderNamed(name, { first: false });
      return true;
    },
    async loadFonts(activity) {
      if (!live()) return;
      await platform().pageDocument.loadFontsUsedIn(routeSelector(activity.model.route));
    },
    layOut(activity) {
      if (!live()) return;
      platform().pageDocument.layOutHidden(routeSelector(activity.model.route), shownRouteDisplay);
    },
  };
}

/**
 * Once the dashboard is on screen (its effects wait while it is built hidden behind the splash),
 * asks for the prefetch of its activities at the first idle moment after its first frames.
 */
export function useActivityPrefetch(model: DashboardModel, appModel: AppModel): void {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    const request = ActivityPrefetch.instance.prefetchWhenIdle(
      activitiesOnDashboard(model, appModel),
      appModel,
      prerenderOn(navigator, () => live),
    );
    return () => {
      live = false;
      request.dispose();
    };
  }, [model, appModel, navigator]);
}
