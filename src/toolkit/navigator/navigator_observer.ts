import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, after the change. `previousRoute` is the route
 * below the one concerned: for a push the former top, for a pop the new top, for a removal the
 * nearest route below that stays. Every method does nothing unless overridden.
 */
export class NavigatorObserver {
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}
