import { platform } from '../../platform/platform';
import type { OpenedNotification, PushNotifications } from '../../platform/push_notifications';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { BaseActivity } from '../activities/base_activity';
import { type NavigationController, navigationController } from './navigation_controller';

const inAppSchemes = ['korvaneV3://', 'korvanev3://'] as const;

export interface OpeningHandlerDependencies {
  readonly urlLauncher: UrlLauncher;
  readonly navigation: NavigationController;
}

/**
 * What an opened notification does: a web launch URL opens outside the app; an in-app path
 * ("korvaneV3://" or "korvanev3://" + route) opens that activity; anything else is ignored.
 * A "path" that is missing or not text fails with a type error, reported like any uncaught one.
 */
export function handleNotificationOpened(
  notification: OpenedNotification,
  activityList: readonly BaseActivity[],
  navigatorKey: NavigatorKey,
  deps: OpeningHandlerDependencies,
): void {
  const launchUrl = notification.launchURL;
  if (launchUrl != null) {
    if (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) {
      void deps.urlLauncher.canLaunch(launchUrl).then((can) => {
        if (can) return deps.urlLauncher.launchExternal(launchUrl);
        return false;
      });
    }
    return;
  }
  const data = notification.additionalData;
  if (data == null) return;
  const path = data.path;
  if (typeof path !== 'string') {
    throw new TypeError(`The notification's "path" is not text: ${String(path)}`);
  }
  if (!inAppSchemes.some((scheme) => path.startsWith(scheme))) return;
  const route = `/${path.split('://')[1] ?? ''}`;
  let target: BaseActivity | undefined;
  try {
    target = activityList.find((activity) => activity.model.route === route);
  } catch {
    return;
  }
  if (!target) return;
  const navigator = navigatorKey.currentNavigator;
  if (!navigator) return;
  void deps.navigation.openActivity(target.model, navigator);
}

/** Push notifications: started once by the app root; it keeps no state of its own. */
export const OneSignalWrapper = {
  init(
    appId: string,
    activityList: readonly BaseActivity[],
    navigatorKey: NavigatorKey,
    push: PushNotifications = platform().pushNotifications,
  ): void {
    const deps: OpeningHandlerDependencies = {
      urlLauncher: platform().urlLauncher,
      navigation: navigationController(),
    };
    // None of the steps is awaited; an SDK failure surfaces as an unhandled rejection.
    void push.initialize(appId);
    void push.requestPermission(true);
    push.addClickListener((notification) =>
      handleNotificationOpened(notification, activityList, navigatorKey, deps),
    );
  },
};
