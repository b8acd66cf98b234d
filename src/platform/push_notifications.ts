/** A notification that the user opened, as the push SDK delivers it. */
export interface OpenedNotification {
  readonly launchURL?: string | null;
  /** The notification's additional data; its values are whatever the sender put there. */
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/**
 * Told of each opened notification. The payload comes from outside (the sender, the SDK): it is
 * meant to be an `OpenedNotification` but may be of any shape, so the handler checks it.
 */
export type NotificationOpenedHandler = (notification: unknown) => void;

/** The push SDK: start, ask for permission, and be told when a notification is opened. */
export interface PushNotifications {
  initialize(appId: string): Promise<void>;
  /** Asks to show notifications; with `fallbackToSettings`, opens the system settings instead. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(handler: NotificationOpenedHandler): void;
}
