import type { Platform } from '../../platform/platform';
import type { CrashReporting } from '../../platform/crash_reporting';
import type { DeveloperLog } from '../../platform/developer_log';
import type { UrlLauncher } from '../../platform/url_launcher';
import { isWebLink, routeOfPath } from '../../platform/in_app_path';
import type { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { BaseActivity } from '../activities/base_activity';
import type { NavigationController } from './navigation_controller';

/** The outside services push notifications go through. */
export type PushPorts = Pick<
  Platform,
  'pushNotifications' | 'urlLauncher' | 'developerLog' | 'crashReporting'
>;

export interface OpeningHandlerDependencies {
  readonly urlLauncher: UrlLauncher;
  readonly navigation: Pick<NavigationController, 'openActivity'>;
  readonly log: DeveloperLog;
  readonly crashReporting: Pick<CrashReporting, 'captureException'>;
}

/** What an opened notification's payload asks for, once its shape has been checked. */
export type NotificationRequest =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'path'; readonly path: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'unreadable'; readonly why: string };

/**
 * Reads a payload of any shape: a launch URL (text) comes first, then the "path" of the
 * additional data. A payload that is no object, a launch URL or a "path" that is not text, and
 * additional data that is no map are unreadable.
 */
export function readNotification(notification: unknown): NotificationRequest {
  if (!isRecord(notification)) {
    return { kind: 'unreadable', why: `the payload is ${shapeOf(notification)}` };
  }
  const launchUrl = notification.launchURL;
  if (launchUrl != null) {
    return typeof launchUrl === 'string'
      ? { kind: 'link', url: launchUrl }
      : { kind: 'unreadable', why: `its launch URL is ${shapeOf(launchUrl)}, not text` };
  }
  const data = notification.additionalData;
  if (data == null) return { kind: 'nothing' };
  if (!isRecord(data)) {
    return { kind: 'unreadable', why: `its additional data is ${shapeOf(data)}, not a map` };
  }
  const path = data.path;
  return typeof path === 'string'
    ? { kind: 'path', path }
    : { kind: 'unreadable', why: `its "path" is ${shapeOf(path)}, not text` };
}

/**
 * What an opened notification does: a web launch URL opens outside the app; an in-app path
 * ("korvaneV3://" or "korvanev3://" + route) opens that activity; anything else is ignored.
 * A payload that cannot be read (a "path" that is no text, above all) is ignored too, with a log
 * line, and reported to crash reports: it is the sender's fault, and only they show it.
 */
export function handleNotificationOpened(
  notification: unknown,
  activityList: readonly BaseActivity[],
  navigatorKey: NavigatorKey,
  deps: OpeningHandlerDependencies,
): void {
  const request = readNotification(notification);
  switch (request.kind) {
    case 'unreadable': {
      const error = new TypeError(`Push notification ignored: ${request.why}`);
      deps.log.log(error.message, { name: 'push' });
      void deps.crashReporting
        .captureException(error, { hint: { exception: 'Unreadable push notification' } })
        .catch(() => {});
      break;
    }
    case 'link':
      openLink(request.url, deps);
      break;
    case 'path':
      openPath(request.path, activityList, navigatorKey, deps);
      break;
    case 'nothing':
      break;
  }
}

function openLink(url: string, deps: OpeningHandlerDependencies): void {
  if (!isWebLink(url)) return;
  void deps.urlLauncher.canLaunch(url).then(
    (can) => (can ? deps.urlLauncher.launchExternal(url) : false),
    (error: unknown) => deps.log.log('Push notification link not opened', { name: 'push', error }),
  );
}

function openPath(
  path: string,
  activityList: readonly BaseActivity[],
  navigatorKey: NavigatorKey,
  deps: OpeningHandlerDependencies,
): void {
  const route = routeOfPath(path);
  if (route === null) return;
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

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a value's kind for the log; never the value itself. */
function shapeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `of type ${typeof value}`;
}

/** Push notifications: started once by the app root; it keeps no state of its own. */
export const OneSignalWrapper = {
  init(
    appId: string,
    activityList: readonly BaseActivity[],
    navigatorKey: NavigatorKey,
    ports: PushPorts,
    navigation: Pick<NavigationController, 'openActivity'>,
  ): void {
    const push = ports.pushNotifications;
    const deps: OpeningHandlerDependencies = {
      urlLauncher: ports.urlLauncher,
      navigation,
      log: ports.developerLog,
      crashReporting: ports.crashReporting,
    };
    // None of the steps is awaited; an SDK failure surfaces as an unhandled rejection.
    void push.initialize(appId);
    void push.requestPermission(true);
    push.addClickListener((notification) =>
      handleNotificationOpened(notification, activityList, navigatorKey, deps),
    );
  },
};
