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
import { isAudioPath } from './packaged_audio';
import {
  appNavigationPath,
  isFrameNavigation,
  isPackagedPage,
  isSkipWaiting,
  withFrameDocumentPolicy,
} from './service_worker_protocol';

/** The parts of the worker's global scope used here. */
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: { readonly origin: string };
  readonly registration: { readonly scope: string; readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'message',
    listener: (event: { readonly data: unknown; readonly origin?: string }) => void,
  ): void;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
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
