import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AppModel } from '../../builder_base/models/app_model';

/**
 * The activity that the page's address opens once the splash has opened the home screen: the
 * first activity whose route the address names. None for no address, the home screen itself,
 * or a route that names no activity (the splash's among them): the home screen is then all.
 */
export function activityAtLocation(
  appModel: AppModel,
  location: string | null,
): BaseActivityModel | null {
  if (location === null || location === appModel.homeRoute) return null;
  return appModel.activityList.find((activity) => activity.model.route === location)?.model ?? null;
}

/** The routes that are locations of the app's address bar: every activity's, no other. */
export function activityLocations(appModel: AppModel): ReadonlySet<string> {
  return new Set(appModel.activityList.map((activity) => activity.model.route));
}
