import {
  Activity,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { toDisposable } from '../../platform/disposable';
import { disposedOnUnsubscribe } from '../external_store';
import { ReleaseScope } from '../release_scope';
import { PrerenderStagesContext, type PrerenderStagesScope } from './prerender_stages';
import type { BackGuard, Route } from './route';
import type { NavigatorKey } from './navigator_key';
import { shownRouteDisplay } from './route_element';
import { type NavigatorConfig, NavigatorState } from './navigator_state';

export interface NavigatorProps extends NavigatorConfig {
  readonly navigatorKey?: NavigatorKey;
}

/** What a route's subtree learns from `useRoute()`. */
export interface RouteInfo {
  readonly route: Route;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isCurrent: boolean;
  readonly isFirst: boolean;
  /** False while a page route above covers this one; its elements stay mounted. */
  readonly isVisible: boolean;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/**
 * A stack of routes drawn on top of each other. Lower pages stay mounted, hidden, so their state
 * survives; dialogs, menus and bottom sheets leave the page below them in view.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const config = useRef<NavigatorConfig>(props);
  config.current = props;
  const [state] = useState(() => new NavigatorState(() => config.current));
  const routes = useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => state.subscribe(onChange)),
    () => state.routes,
  );
  const prerendered = useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => state.subscribe(onChange)),
    () => state.prerendered,
  );
  const { navigatorKey } = props;

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const attached = state.attach();
    return () => {
      mounted.current = false;
      attached.dispose();
      // Once it is clear that the navigator is gone, and not only having its effects run again:
      // a route still prerendered goes with it, and so does what the stack's routes made and
      // never got to release.
      queueMicrotask(() => {
        if (mounted.current) return;
        const ahead = state.prerendered;
        if (ahead) state.discardPrerendered(ahead.route);
        for (const route of state.routes) route.providedValues.dispose();
      });
    };
  }, [state]);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.isPageRoute) topPage = index;
  });
  const last = routes.length - 1;
  const hosts = routes.map((route, index) => (
    <RouteHost
      key={route.id}
      route={route}
      isCurrent={index === last}
      isFirst={index === 0}
      isVisible={index >= topPage}
      hidden={false}
    />
  ));
  // In the same list as the stack's routes, so that its push shows what is already built.
  if (prerendered && !routes.includes(prerendered.route)) {
    hosts.push(
      <RouteHost
        key={prerendered.route.id}
        route={prerendered.route}
        isCurrent
        isFirst={prerendered.place.first}
        isVisible
        hidden
      />,
    );
  }
  return <NavigatorContext.Provider value={state}>{hosts}</NavigatorContext.Provider>;
}

interface RouteHostProps {
  readonly route: Route;
  readonly isCurrent: boolean;
  readonly isFirst: boolean;
  readonly isVisible: boolean;
  /** Prerendered ahead of its push: built, but not shown and with its effects not yet run. */
  readonly hidden: boolean;
}

const RouteHost = memo(function RouteHost(props: RouteHostProps): ReactNode {
  const { route, isCurrent, isFirst, isVisible, hidden } = props;
  const info = useMemo<RouteInfo>(
    () => ({ route, name: route.name, arguments: route.arguments, isCurrent, isFirst, isVisible }),
    [route, isCurrent, isFirst, isVisible],
  );
  const stages = usePrerenderStagesScope(route);
  return (
    <RouteContext.Provider value={info}>
      <PrerenderStagesContext.Provider value={stages}>
        <Activity mode={hidden ? 'hidden' : 'visible'}>
          <div
            data-route={route.name ?? route.kind}
            data-prerendered={hidden ? '' : undefined}
            style={{ display: isVisible ? shownRouteDisplay : 'none' }}
            aria-hidden={isVisible ? undefined : true}
          >
            <ReleaseScope store={route.providedValues}>
              <RouteContent route={route} />
            </ReleaseScope>
          </div>
        </Activity>
      </PrerenderStagesContext.Provider>
    </RouteContext.Provider>
  );
});

const noStages = {
  subscribe: () => toDisposable(() => {}),
  version: 0,
};

/** The parts of a route prerendered in stages, followed here: the hidden route runs no effects. */
function usePrerenderStagesScope(route: Route): PrerenderStagesScope | null {
  const { prerenderStages } = route;
  const followed = prerenderStages ?? noStages;
  const version = useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => followed.subscribe(onChange)),
    () => followed.version,
  );
  return useMemo(
    () => (prerenderStages ? { stages: prerenderStages, version } : null),
    [prerenderStages, version],
  );
}

/** Built once per route; it renders again only when what its builder reads changes. */
const RouteContent = memo(function RouteContent(props: { readonly route: Route }): ReactNode {
  return props.route.builder(props.route);
});

/** The navigator that holds the calling element. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() called outside a Navigator');
  return navigator;
}

/** The route that holds the calling element. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute() called outside a route of a Navigator');
  return info;
}

/** How many `BackGuardScope`s hold the calling element. */
const BackGuardDepthContext = createContext(0);

/**
 * Lets the calling element handle back itself: while it is mounted, `guard` is asked before its
 * route is popped by `maybePop` (the browser's and the hardware back button). Resolving true
 * means back has been handled and the route stays. A guard inside a `BackGuardScope` is asked
 * before the scope's own, whichever was mounted first.
 */
export function useBackGuard(guard: BackGuard): void {
  const { route } = useRoute();
  const depth = useContext(BackGuardDepthContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const guarding = route.addBackGuard(() => latest.current(), depth);
    return () => guarding.dispose();
  }, [route, depth]);
}

/**
 * A back guard around a part of a screen: `onBack` is asked after every guard of the elements
 * inside it (a search bar that closes first), and before the route is popped.
 */
export function BackGuardScope(props: {
  readonly onBack: BackGuard;
  readonly children: ReactNode;
}): ReactNode {
  const depth = useContext(BackGuardDepthContext);
  useBackGuard(props.onBack);
  return (
    <BackGuardDepthContext.Provider value={depth + 1}>
      {props.children}
    </BackGuardDepthContext.Provider>
  );
}
