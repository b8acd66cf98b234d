import type { DeveloperLog } from '../developer_log';
import type {
  NotificationOpenedHandler,
  OpenedNotification,
  PushNotifications,
} from '../push_notifications';
import { registerTestApi } from '../test_api';

/** What the stand-in needs of the browser's notification permission. */
export interface NotificationPermissionApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export const appIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The push service's web SDK runs a script fetched from the service's servers; the app does not
 * load code from elsewhere, so this local stand-in takes its place. It checks the application
 * id, asks the browser's notification permission and hands opened notifications to the app's
 * listeners; in the end-to-end build the tests deliver them through `openPushNotification`.
 * Its own failures are caught and written to the developer log: the app goes on without push.
 */
export class LocalPushNotifications implements PushNotifications {
  private readonly handlers: NotificationOpenedHandler[] = [];

  constructor(
    private readonly log: DeveloperLog,
    private readonly permissionApi: NotificationPermissionApi | null,
  ) {
    registerTestApi('openPushNotification', (notification: OpenedNotification) =>
      this.deliver(notification),
    );
  }

  async initialize(appId: string): Promise<void> {
    if (!appIdPattern.test(appId)) {
      this.log.log(`push notifications not started: "${appId}" is not an application id`, {
        name: 'push',
      });
      return;
    }
    this.log.log(`push notifications started for ${appId}`, { name: 'push' });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const api = this.permissionApi;
    if (!api) return false;
    try {
      if (api.permission === 'granted') return true;
      if (api.permission === 'denied') {
        // A browser has no settings page to send the user to; the permission stays refused.
        if (fallbackToSettings) this.log.log('notification permission refused', { name: 'push' });
        return false;
      }
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      this.log.log('notification permission could not be asked', { name: 'push', error });
      return false;
    }
  }

  addClickListener(handler: NotificationOpenedHandler): void {
    this.handlers.push(handler);
  }

  /** Hands an opened notification to every listener, as the service's SDK does. */
  deliver(notification: OpenedNotification): void {
    for (const handler of this.handlers) handler(notification);
  }
}
