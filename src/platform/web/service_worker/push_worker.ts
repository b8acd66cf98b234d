import { addressOfRoute } from '../../app_address';
import { isWebLink, routeOfPath } from '../../in_app_path';
import type { TextLanguage } from '../../locale_direction';
import {
  type PushRelaySettings,
  type RelayPost,
  base64urlBytes,
  sendSubscription,
  subscriptionMessage,
} from '../../push_relay_settings';
import { notificationOptions, type PushNotificationOptions, readPushPayload } from './push_payload';
import { openedNotificationMessage } from './service_worker_protocol';

/** A window of the browser, as the worker's clients list gives it. */
export interface WindowClientLike {
  readonly url: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** What the push handlers use of the worker's scope. */
export interface PushWorkerScope {
  showNotification(title: string, options: PushNotificationOptions): Promise<void>;
  subscribe(options: {
    readonly userVisibleOnly: true;
    readonly applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<{ toJSON(): unknown }>;
  windows(): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
  post: RelayPost;
  /** Tells crash reports of a push that could not be shown. */
  report(error: Error): Promise<void>;
}

export interface PushWorkerSettings {
  /** The worker's scope: the app's address. */
  readonly scope: string;
  readonly icon: string;
  readonly badge: string;
  readonly appId: string;
  readonly relay: PushRelaySettings | null;
  /** The app's language now (the browser's may change while the worker sleeps). */
  language(): TextLanguage;
}

/** Shows a push as a notification; a payload of another form shows nothing and is reported. */
export async function showPush(
  text: string | null,
  scope: PushWorkerScope,
  settings: PushWorkerSettings,
): Promise<void> {
  const reading = readPushPayload(text);
  if (!reading.ok) {
    await scope.report(new TypeError(`Push not shown: ${reading.why}`)).catch(() => {});
    return;
  }
  const look = { icon: settings.icon, badge: settings.badge, ...settings.language() };
  await scope.showNotification(reading.payload.title, notificationOptions(reading.payload, look));
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A route as the app names its screens: one segment of letters, digits, "_" and "-". */
const routeShape = /^\/[A-Za-z0-9_-]+$/;

/**
 * Where a new window opens for a notification: the address of the screen its "path" names,
 * when that is an in-app path of a route's shape, otherwise the app's own address. The app opens
 * the address through its navigation like any other, and an unknown one shows the dashboard.
 */
export function addressForNotification(data: unknown, scope: string): string {
  const additional = isRecord(data) ? data.additionalData : null;
  const path = isRecord(additional) ? additional.path : null;
  const route = typeof path === 'string' ? routeOfPath(path) : null;
  if (route === null || !routeShape.test(route)) return scope;
  return new URL(addressOfRoute(new URL(scope).pathname, route), scope).href;
}

function isUnder(url: string, scope: string): boolean {
  return url.startsWith(scope);
}

/**
 * A tap on a notification: a web launch address opens in the browser (the worker holds the tap's
 * leave to open a window; the app's page would not). Anything else goes to the app: a window of
 * it is told of the notification and brought to the front, or, with none open, one opens at the
 * address of the screen the notification names.
 */
export async function openNotification(
  data: unknown,
  scope: PushWorkerScope,
  settings: PushWorkerSettings,
): Promise<void> {
  const launchUrl = isRecord(data) ? data.launchURL : null;
  if (typeof launchUrl === 'string' && isWebLink(launchUrl)) {
    await scope.openWindow(launchUrl);
    return;
  }
  const windows = (await scope.windows()).filter((client) => isUnder(client.url, settings.scope));
  const window = windows[0];
  if (window) {
    window.postMessage(openedNotificationMessage(data));
    // Only a real tap lets a worker bring a window forward.
    await window.focus().catch(() => {});
    return;
  }
  await scope.openWindow(addressForNotification(data, settings.scope));
}

/**
 * The browser changed the subscription: the new one (or, when the browser gives none, one made
 * again with the relay's key) is sent to the relay with the app's id and language.
 */
export async function renewSubscription(
  newSubscription: { toJSON(): unknown } | null,
  scope: PushWorkerScope,
  settings: PushWorkerSettings,
): Promise<void> {
  const relay = settings.relay;
  if (!relay) return;
  const key = base64urlBytes(relay.publicKey);
  if (!key) return;
  const subscription =
    newSubscription ??
    (await scope.subscribe({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array(key),
    }));
  const message = subscriptionMessage(
    settings.appId,
    settings.language().lang,
    subscription.toJSON(),
  );
  if (!message) throw new Error('The renewed push subscription is not of a usable form');
  await sendSubscription(scope.post, relay, message);
}
