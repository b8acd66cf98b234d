import type { Clock } from '../clock';
import type { DeveloperLog } from '../developer_log';
import { type Disposable, DisposableStore } from '../disposable';
import type { TextLanguage } from '../locale_direction';
import type { NotificationOpenedHandler, PushNotifications } from '../push_notifications';
import {
  base64urlBytes,
  type PushRelaySettings,
  type RelayPost,
  sendSubscription,
  subscriptionMessage,
} from '../push_relay_settings';
import { appIdPattern } from './local_push_notifications';
import { openedNotificationOf } from './service_worker/service_worker_protocol';

/** What the adapter uses of the browser's `PushManager`. */
export interface PushManagerApi {
  subscribe(options: {
    readonly userVisibleOnly: true;
    readonly applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<{ toJSON(): unknown }>;
}

export interface BrowserPushPorts {
  readonly log: DeveloperLog;
  readonly clock: Clock;
  /** The permission, the application id's check and the test build's deliveries (the stand-in). */
  readonly local: PushNotifications;
  /** The builder's relay; without it no subscription is made. */
  readonly relay: PushRelaySettings | null;
  /** The push manager of the app's service worker; fails when the app has none. */
  pushManager(): Promise<PushManagerApi>;
  readonly post: RelayPost;
  /** The app's language, sent with the subscription. */
  language(): TextLanguage;
  /** Listens to the messages of the app's own service worker. */
  workerMessages(listener: (message: unknown) => void): Disposable;
}

/** How long the relay may take to answer before the subscription counts as not sent. */
export const RELAY_ANSWER_LIMIT_MS = 15_000;

/** How long the browser's push service may take to make a subscription. */
export const PUSH_SERVICE_LIMIT_MS = 60_000;

/** How long the app waits for its service worker to be ready (on a first visit it is being installed). */
export const WORKER_READY_LIMIT_MS = 60_000;

/** Opened notifications kept while the app has no listener yet (it is still starting). */
const maxWaitingNotifications = 4;

/**
 * Push through the browser's own Push API. Permission and click listeners are the local
 * stand-in's; once permission is granted, and when the build names the builder's relay, the
 * app subscribes with its service worker's push manager and sends the subscription, with the
 * application id and the app's language, to the relay. It keeps nothing of it: the browser keeps
 * the subscription, and the worker sends a changed one again. A failure at any step is written
 * once to the developer log and the app goes on without push. A notification the user taps with
 * the app open comes from the worker and goes to the click listeners.
 */
export class BrowserPushNotifications implements PushNotifications, Disposable {
  private readonly disposables = new DisposableStore();
  private readonly waiting: unknown[] = [];
  private readonly handlers: NotificationOpenedHandler[] = [];
  private appId: string | null = null;
  private subscribing: Promise<void> | null = null;

  constructor(private readonly ports: BrowserPushPorts) {
    this.disposables.add(ports.workerMessages((message) => this.onWorkerMessage(message)));
  }

  async initialize(appId: string): Promise<void> {
    if (appIdPattern.test(appId)) this.appId = appId;
    await this.ports.local.initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const granted = await this.ports.local.requestPermission(fallbackToSettings);
    if (granted) this.subscribing ??= this.subscribe();
    return granted;
  }

  addClickListener(handler: NotificationOpenedHandler): void {
    this.ports.local.addClickListener(handler);
    this.handlers.push(handler);
    for (const notification of this.waiting.splice(0)) handler(notification);
  }

  /** Resolves when the subscription's steps (made once for the page) are done or given up. */
  settled(): Promise<void> {
    return this.subscribing ?? Promise.resolve();
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private async subscribe(): Promise<void> {
    const { relay } = this.ports;
    const appId = this.appId;
    if (!relay || appId === null) return;
    const key = base64urlBytes(relay.publicKey);
    if (!key) return;
    let step = 'the app has no service worker';
    try {
      const manager = await this.withinLimit(this.ports.pushManager(), WORKER_READY_LIMIT_MS);
      step = 'the browser refused the subscription';
      // The browser asks its push service, which may never answer.
      const subscription = await this.withinLimit(
        manager.subscribe({ userVisibleOnly: true, applicationServerKey: new Uint8Array(key) }),
        PUSH_SERVICE_LIMIT_MS,
      );
      const message = subscriptionMessage(appId, this.ports.language().lang, subscription.toJSON());
      if (!message) throw new Error('the subscription is not of a usable form');
      step = 'the push relay did not take it';
      await this.withinLimit(
        sendSubscription(this.ports.post, relay, message),
        RELAY_ANSWER_LIMIT_MS,
      );
      this.ports.log.log('push subscription sent to the relay', { name: 'push' });
    } catch (error) {
      this.ports.log.log(`push subscription not made: ${step}`, { name: 'push', error });
    }
  }

  private withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.ports.clock.timeout(limitMs, () =>
        reject(new Error(`nothing within ${limitMs} ms`)),
      );
      this.disposables.add(timer);
      work.then(resolve, reject).finally(() => this.disposables.delete(timer));
    });
  }

  private onWorkerMessage(message: unknown): void {
    const opened = openedNotificationOf(message);
    if (!opened) return;
    if (this.handlers.length > 0) {
      for (const handler of this.handlers) handler(opened.notification);
    } else if (this.waiting.length < maxWaitingNotifications) {
      this.waiting.push(opened.notification);
    }
  }
}
