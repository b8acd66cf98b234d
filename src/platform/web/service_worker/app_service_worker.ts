// The app's service worker: keeps the page, every script chunk, the fonts and the packaged
// content in its cache, so that the app starts and plays its packaged tracks without a network.
// Built by the app's build with the list of files to keep (self.__WB_MANIFEST).
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { appTextLanguage } from '../../locale_direction';
import { readPushRelaySettings } from '../../push_relay_settings';
import { isAudioPath } from './packaged_audio';
import {
  openNotification,
  type PushWorkerScope,
  type PushWorkerSettings,
  renewSubscription,
  showPush,
} from './push_worker';
import type { PushNotificationOptions } from './push_payload';
import type { PushWorkerBuildSettings } from '../../push_relay_settings';
import { crashReportRequest } from './worker_crash_report';
import {
  appNavigationPath,
  isFrameNavigation,
  isPackagedPage,
  isSkipWaiting,
  withFrameDocumentPolicy,
} from './service_worker_protocol';

/** What the build tells the worker of the app, for its notifications (vite.config.ts). */
declare const __PUSH_WORKER_SETTINGS__: PushWorkerBuildSettings;

interface WorkerWindowClient {
  readonly url: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The parts of the worker's global scope used here. */
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: { readonly origin: string };
  readonly navigator: { readonly languages?: readonly string[] };
  readonly crypto: { randomUUID(): string };
  readonly registration: {
    readonly scope: string;
    readonly active: object | null;
    showNotification(title: string, options: PushNotificationOptions): Promise<void>;
    readonly pushManager: { subscribe: PushWorkerScope['subscribe'] };
  };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: {
      readonly type: 'window';
      readonly includeUncontrolled: boolean;
    }): Promise<readonly WorkerWindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  fetch(
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ): Promise<{
    readonly status: number;
  }>;
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: { readonly data: unknown; readonly origin?: string }) => void,
  ): void;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(
    type: 'push',
    listener: (event: LifecycleEvent & { readonly data: { text(): string } | null }) => void,
  ): void;
  addEventListener(
    type: 'notificationclick',
    listener: (
      event: LifecycleEvent & { readonly notification: { readonly data: unknown; close(): void } },
    ) => void,
  ): void;
  addEventListener(
    type: 'pushsubscriptionchange',
    listener: (
      event: LifecycleEvent & { readonly newSubscription?: { toJSON(): unknown } | null },
    ) => void,
  ): void;
}

interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

declare const self: WorkerScope;

const manifest = self.__WB_MANIFEST;
const scope = new URL(self.registration.scope);
const precached = new Set(
  manifest.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, scope).href),
);

// Packaged audio comes first: a player asks for byte ranges, which the cache answers from the
// whole file it keeps. Only files of the list; any other audio goes to the network as usual.
registerRoute(
  ({ url }) => isAudioPath(url.pathname) && precached.has(url.href),
  new CacheFirst({
    // The precache's own cache: that is where the files already are.
    cacheName: cacheNames.precache,
    matchOptions: { ignoreSearch: true },
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
  }),
);

// Every document of the app's origin that a frame loads (the web view's packaged pages, and
// whatever else a page in it moves to) comes with a sandbox that gives it an origin of its own:
// the web view lets a frame keep the same-origin flag only while this worker is in charge, so
// that these navigations come here and packaged pages open offline.
registerRoute(
  ({ request, url }) => url.origin === scope.origin && isFrameNavigation(request),
  async ({ request }) =>
    withFrameDocumentPolicy((await matchPrecache(request.url)) ?? (await fetch(request))),
);

// A packaged page opened by itself, outside the web view, is kept apart the same way.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
      cachedResponse && isPackagedPage(new URL(request.url), scope)
        ? withFrameDocumentPolicy(cachedResponse)
        : cachedResponse,
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// A navigation of the app's own page to one of its routes gets the page. Frames (the web view)
// never do: a packaged page that is missing gets the network's answer, which the web view shows
// as its error page. Packaged folders are left to the cache and the network alike.
const appPage = createHandlerBoundToURL(new URL('index.html', scope).href);
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    appNavigationPath(url, scope),
  appPage,
);

// The first version installed here (no earlier worker) takes charge of the page that installed
// it at once, so that the same visit goes on working without a network. A later version never
// does: it waits until the app lets it take over, at the next start or while nothing plays.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});

// Notifications. A push comes only where the app made a subscription (with the builder's relay);
// the worker of every build shows it, and hands a tapped one to the app.
const pushSettings = __PUSH_WORKER_SETTINGS__;
const pushWorkerSettings: PushWorkerSettings = {
  scope: scope.href,
  icon: new URL(pushSettings.icon, scope).href,
  badge: new URL(pushSettings.badge, scope).href,
  appId: pushSettings.appId,
  relay: readPushRelaySettings(pushSettings.publicKey, pushSettings.subscriptionsUrl),
  language: () => appTextLanguage(self.navigator.languages ?? []),
};
const pushScope: PushWorkerScope = {
  showNotification: (title, options) => self.registration.showNotification(title, options),
  subscribe: (options) => self.registration.pushManager.subscribe(options),
  windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  openWindow: (url) => self.clients.openWindow(url),
  post: async (url, body) =>
    (
      await self.fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      })
    ).status,
  report: async (error) => {
    const request = crashReportRequest(pushSettings.crashReportDsn, error, {
      eventId: self.crypto.randomUUID().replaceAll('-', ''),
      now: new Date(),
      release: pushSettings.release,
    });
    if (!request) return;
    await self.fetch(request.url, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: request.body,
    });
  },
};

/**
 * Keeps the worker alive for `work`, whose failure is written once to the worker's console; an
 * event that a test dispatches has no such leave.
 */
function holdFor(event: LifecycleEvent, work: Promise<unknown>, what: string): void {
  const settled = work.catch((error: unknown) => console.warn(`push: ${what} failed`, error));
  try {
    event.waitUntil(settled);
  } catch {
    // the work goes on without holding the worker
  }
}

self.addEventListener('push', (event) => {
  let text: string | null = null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    text = null;
  }
  holdFor(event, showPush(text, pushScope, pushWorkerSettings), 'showing a notification');
});
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  holdFor(
    event,
    openNotification(event.notification.data, pushScope, pushWorkerSettings),
    'opening a notification',
  );
});
self.addEventListener('pushsubscriptionchange', (event) => {
  holdFor(
    event,
    renewSubscription(event.newSubscription ?? null, pushScope, pushWorkerSettings),
    'sending the changed subscription to the relay',
  );
});
