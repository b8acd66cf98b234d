import type { OpenedNotification } from './push_notifications';
import type { AdStandInSettings } from './web/ads/ad_stand_in_behaviour';

/**
 * Hooks for the end-to-end tests, for what a browser cannot produce by itself (pressing a
 * media-session button, answering late, moving a fake clock). They exist only in the
 * end-to-end build: elsewhere `registerTestApi` does nothing and `window.appTestApi` is absent.
 * The browser tests' page objects read this interface, so a hook renamed here fails to compile
 * there.
 */
export interface AppTestApi {
  /** Calls the action handler the app registered with the browser's media session. */
  pressMediaSessionAction(
    action: MediaSessionAction,
    details?: Partial<MediaSessionActionDetails>,
  ): boolean;
  /** Renders of the player screen's elements by name, since the last reset. */
  playerRenderCounts(): Record<string, number>;
  resetPlayerRenderCounts(): void;
  /** Moves the wall clock `ms` forward; timers keep the real pace. */
  advanceClock(ms: number): void;
  /** Delivers a push notification as if the user had opened it. */
  openPushNotification(notification: OpenedNotification): void;
  /** Changes how the local ad stand-ins answer from now on. */
  setAdStandIn(partial: Partial<AdStandInSettings>): void;
  /** Opens the in-app web view on `initialUrl`, as an in-app link would. */
  openWebViewPage(initialUrl: string): void;
}

declare global {
  interface Window {
    /** The hooks registered so far; only in the end-to-end build. */
    appTestApi?: Partial<AppTestApi>;
  }
}

const enabled = import.meta.env.MODE === 'e2e';
const registry: Partial<AppTestApi> = {};

export function testApiEnabled(): boolean {
  return enabled;
}

/** Offers `fn` to the end-to-end tests as `window.appTestApi[name]`. */
export function registerTestApi<K extends keyof AppTestApi>(name: K, fn: AppTestApi[K]): void {
  if (!enabled) return;
  registry[name] = fn;
  window.appTestApi = registry;
}
