/*
 * Checks which subscribers Html5GameNavigationObserver tells about a push or a pop, and in what
 * order. Routes are built directly and the observer's methods are called by hand, so no navigator
 * runs. Each recorder writes its name and the callback into a shared log, which makes the order
 * across several pages visible.
 */
import { describe, expect, it } from 'vitest';
import { Route, type RouteKind } from '../../toolkit/navigator/route';
import {
  Html5GameNavigationObserver,
  type Html5GameRouteAware,
} from './html5_game_navigation_observer';

function recorder(name: string, log: string[]): Html5GameRouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPop: () => log.push(`${name}.didPop`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
  };
}

const route = (kind: RouteKind = 'page') => new Route(() => null, { kind });

describe('Html5GameNavigationObserver', () => {
  it('tells a page when a page covers it and when it shows again', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const below = route();
    const above = route();
    observer.subscribe(recorder('below', log), below);
    observer.subscribe(recorder('above', log), above);
    // The covered page is told here; above heard its own didPush earlier, on subscribing. On the
    // pop, below hears didPopNext before above hears didPop.
    observer.didPush(above, below);
    observer.didPop(above, below);
    expect(log).toEqual([
      'below.didPush',
      'above.didPush',
      'below.didPushNext',
      'below.didPopNext',
      'above.didPop',
    ]);
  });

  it('ignores dialogs, menus and sheets, which leave the page in view', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const page = route();
    observer.subscribe(recorder('page', log), page);
    // Removes the didPush that subscribing the page logged, so anything left at the end came from
    // a modal.
    log.length = 0;
    for (const kind of ['dialog', 'popup', 'bottomSheet'] as const) {
      const modal = route(kind);
      // Subscribing under a route that is not a page is ignored, so not even the immediate didPush
      // is logged.
      observer.subscribe(recorder(kind, log), modal);
      observer.didPush(modal, page);
      observer.didPop(modal, page);
    }
    expect(log).toEqual([]);
  });

  it('subscribes once per route and unsubscribes from every route', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const a = route();
    const b = route();
    const subscriber = recorder('s', log);
    observer.subscribe(subscriber, a);
    // A repeat for the same route is dropped without a second didPush, hence two entries for three
    // calls and a count of 1 per route.
    observer.subscribe(subscriber, a);
    observer.subscribe(subscriber, b);
    expect(log).toEqual(['s.didPush', 's.didPush']);
    expect([...observer.subscriptionCounts.values()]).toEqual([1, 1]);
    observer.unsubscribe(subscriber);
    // Routes whose last subscriber has gone are removed from the map instead of staying with a
    // count of 0.
    expect(observer.subscriptionCounts.size).toBe(0);
    log.length = 0;
    observer.didPush(b, a);
    observer.didPop(b, a);
    expect(log).toEqual([]);
  });
});
