import { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';

/** A page that wants to know when it is covered by another page and when it shows again. */
export interface Html5GameRouteAware {
  /** The page's route was pushed (told once, when the page subscribes). */
  didPush(): void;
  /** The page's route was popped. */
  didPop(): void;
  /** A page was pushed over the page's route. */
  didPushNext(): void;
  /** The page above was popped, so the page's route shows again. */
  didPopNext(): void;
}

/**
 * Tells the pages that subscribed under a page route when another page is pushed over it and
 * when the page above it is popped. Only full-page routes count: dialogs, menus and sheets
 * leave the page below in view. The map starts empty; pages subscribe and unsubscribe
 * themselves.
 */
export class Html5GameNavigationObserver extends NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<Html5GameRouteAware>>();

  /** Subscribes `subscriber` to `route`; a new subscription is told `didPush` at once. */
  subscribe(subscriber: Html5GameRouteAware, route: Route): void {
    if (!route.isPageRoute) return;
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush();
  }

  /** Removes `subscriber` from every route it subscribed to. */
  unsubscribe(subscriber: Html5GameRouteAware): void {
    for (const [route, set] of [...this.subscribers]) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** The routes that have subscribers now, with how many each. */
  get subscriptionCounts(): ReadonlyMap<Route, number> {
    return new Map([...this.subscribers].map(([route, set]) => [route, set.size]));
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPushNext();
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPageRoute || !previousRoute?.isPageRoute) return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPopNext();
    for (const s of [...(this.subscribers.get(route) ?? [])]) s.didPop();
  }
}
