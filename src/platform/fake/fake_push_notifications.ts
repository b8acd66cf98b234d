import type {
  NotificationOpenedHandler,
  OpenedNotification,
  PushNotifications,
} from '../push_notifications';

/** Records what was asked; `open` delivers an opened notification to the listeners. */
export class FakePushNotifications implements PushNotifications {
  readonly calls: string[] = [];
  readonly initializedWith: string[] = [];
  permission = true;
  private readonly handlers: NotificationOpenedHandler[] = [];

  async initialize(appId: string): Promise<void> {
    this.calls.push('initialize');
    this.initializedWith.push(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission(${fallbackToSettings})`);
    return this.permission;
  }

  addClickListener(handler: NotificationOpenedHandler): void {
    this.calls.push('addClickListener');
    this.handlers.push(handler);
  }

  get listenerCount(): number {
    return this.handlers.length;
  }

  /** Delivers a payload as the SDK would: usually an `OpenedNotification`, but any value may come. */
  open(notification: OpenedNotification | unknown): void {
    for (const handler of this.handlers) handler(notification);
  }
}
