import { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';

/**
 * Tells the pages that subscribed under a route when routes are pushed over them or popped back
 * to them. The map starts empty; pages subscribe and unsubscribe themselves.
 */
export class Html5GameNavigationObserver extends NavigatorObserver {
  readonly subscribers = new Map<Route, Set<Html5GameRouteAware>>();

  subscribe(subscriber: Html5GameRouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: Html5GameRouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) for (const s of this.subscribers.get(previousRoute) ?? []) s.didPushNext();
    for (const s of this.subscribers.get(route) ?? []) s.didPush();
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    for (const s of this.subscribers.get(route) ?? []) s.didPop();
    if (previousRoute) for (const s of this.subscribers.get(previousRoute) ?? []) s.didPopNext();
  }
}

export interface Html5GameRouteAware {
  didPush(): void;
  didPop(): void;
  didPushNext(): void;
  didPopNext(): void;
}
