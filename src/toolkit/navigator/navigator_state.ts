import type { BrowserHistory } from '../../platform/browser_history';
import { type Disposable, toDisposable } from '../../platform/disposable';
import { Listeners } from '../../platform/listeners';
import type { PrerenderStages } from './prerender_stages';
import { NavigatorHistorySync } from './navigator_history_sync';
import type { NavigatorObserver } from './navigator_observer';
import { Route, type RouteBuilder, type RouteOwner } from './route';
import type { StagedPrerenderPorts } from './staged_prerender';
import { type Prerendered, type PrerenderPlace, PrerenderSlot } from './prerender_slot';

/** Named routes: a map (a later entry with the same name has replaced an earlier one) or a record. */
export type RouteTable = ReadonlyMap<string, RouteBuilder> | Readonly<Record<string, RouteBuilder>>;

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorConfig {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Told of every change, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** When given, one entry per route above the first, and the user's back goes to `maybePop`. */
  readonly history?: BrowserHistory | null;
  /**
   * The location a route shows in the history, or null for none of its own (a dialog, the
   * splash): its entry then shows the location of the nearest route below that has one.
   */
  readonly locationOf?: (route: Route) => string | null;
  /** Back with nothing left to pop: the platform closes the app. */
  readonly onCloseApp?: () => void;
  /** A back guard that failed while the user went back; the back then goes on as unhandled. */
  readonly onError?: (error: unknown) => void;
  /** What prerendering a route in stages uses; without it, nothing is prerendered in stages. */
  readonly prerenderPorts?: StagedPrerenderPorts;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}" in the navigator's route table`);
    this.name = 'UnknownRouteError';
  }
}

/** Routes whose name is `name`; for `pushNamedAndRemoveUntil` and `popUntil`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

function lookUp(table: RouteTable, name: string): RouteBuilder | undefined {
  if (table instanceof Map) return table.get(name);
  const record = table as Readonly<Record<string, RouteBuilder>>;
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * The stack of a navigator and its operations. The `Navigator` element draws it; this object is
 * what `useNavigator()` and `NavigatorKey.currentNavigator` give.
 */
export class NavigatorState implements RouteOwner {
  private stack: readonly Route[];
  private readonly changeListeners = new Listeners();
  private initialAnnounced = false;
  private readonly historySync = new NavigatorHistorySync(
    {
      depth: () => this.stack.length,
      locationAt: (index) => this.locationAt(index),
      maybePop: () => this.maybePop(),
      pop: () => this.pop(),
    },
    () => this.config().history ?? null,
    (error) => this.config().onError?.(error),
  );
  private readonly ahead = new PrerenderSlot(
    this,
    () => this.changed(),
    () => this.config().prerenderPorts ?? null,
  );

  constructor(private readonly config: () => NavigatorConfig) {
    const first = this.namedRoute(config().initialRoute);
    first.install(this);
    this.stack = [first];
  }

  /** The routes from the bottom up; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  isCurrent(route: Route): boolean {
    return this.currentRoute === route;
  }

  isFirst(route: Route): boolean {
    return this.stack[0] === route;
  }

  isActive(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** Calls `listener` after every change of the stack, until what it returns is disposed. */
  subscribe(listener: () => void): Disposable {
    return this.changeListeners.add(listener);
  }

  /**
   * Starts serving: tells the observers of the initial route (once per navigator) and follows the
   * browser history, until what it returns is disposed.
   */
  attach(): Disposable {
    if (!this.initialAnnounced) {
      this.initialAnnounced = true;
      const first = this.stack[0];
      if (first) this.notify((o) => o.didPush(first, null));
    }
    this.historySync.attach();
    return toDisposable(() => this.detach());
  }

  private detach(): void {
    this.ahead.dispose();
    this.historySync.dispose();
  }

  /** A page route for `name` from the route table; fails when the table has no such name. */
  namedRoute<T = unknown>(name: string, args?: unknown): Route<T> {
    const builder = lookUp(this.config().routes, name);
    if (!builder) throw new UnknownRouteError(name);
    return new Route<T>(builder, { name, arguments: args, kind: 'page' });
  }

  /** The route drawn hidden ahead of its push (see `prerenderNamed`), with its future place. */
  get prerendered(): Prerendered | null {
    return this.ahead.current;
  }

  /**
   * Builds the route for `name` now and draws it hidden and inert (its effects wait), so that a
   * later push of the same name and arguments only has to show it. One route is prerendered at a
   * time: a new one replaces the last. With `stages`, its `PrerenderStage` parts wait until they are
   * let through (all of them once it is pushed).
   */
  prerenderNamed(
    name: string,
    place: PrerenderPlace,
    args?: unknown,
    stages: PrerenderStages | null = null,
  ): Route {
    return this.ahead.hold(this.namedRoute(name, args), place, stages);
  }

  /**
   * Prerenders the route named `name` in stages, from an idle period after it is asked, fonts and
   * layout included (see `StagedPrerender`): its push then only shows it. False, with nothing built,
   * where it cannot be (another is prerendered, it is open) or is no longer wanted.
   */
  prerenderInStages(name: string, stillWanted: () => boolean): Promise<boolean> {
    return this.ahead.prerenderInStages(name, stillWanted);
  }

  /**
   * Stops drawing `route` hidden, unless it has been pushed meanwhile, and releases what its
   * elements made while built.
   */
  discardPrerendered(route: Route): void {
    this.ahead.discard(route);
  }

  /** The prerendered route when it matches `name` and `args`; otherwise a new one. */
  private takeNamedRoute<T>(name: string, args: unknown): Route<T> {
    const ready = this.ahead.take(name, args);
    return ready ? (ready as Route<T>) : this.namedRoute<T>(name, args);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.ahead.pushing(route);
    route.prerenderStages?.releaseAll();
    route.install(this);
    const previous = this.currentRoute;
    this.setStack([...this.stack, route]);
    this.notify((o) => o.didPush(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.takeNamedRoute<T>(name, args));
  }

  /**
   * Pushes `name` and then removes the routes below it from the top down until one satisfies
   * `predicate` (all of them when none does). Observers hear the push, then each removal.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.takeNamedRoute<T>(name, args);
    route.install(this);
    const previous = this.currentRoute;
    let keep = this.stack.length;
    while (keep > 0) {
      const candidate = this.stack[keep - 1];
      if (!candidate || predicate(candidate)) break;
      keep -= 1;
    }
    const removed = this.stack.slice(keep).reverse();
    const survivor = this.stack[keep - 1] ?? null;
    this.setStack([...this.stack.slice(0, keep), route]);
    for (const gone of removed) gone.complete(undefined);
    this.notify((o) => o.didPush(route, previous));
    for (const gone of removed) this.notify((o) => o.didRemove(gone, survivor));
    return route.popped;
  }

  /** Puts `name` in place of the current route, which completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const route = this.takeNamedRoute<T>(name, args);
    const old = this.currentRoute;
    route.install(this);
    this.setStack([...this.stack.slice(0, -1), route]);
    old?.complete(result);
    this.notify((o) => o.didReplace(route, old));
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the current route with `result`. The first route is never popped; then it is false. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    if (!route) return false;
    this.setStack(this.stack.slice(0, -1));
    route.complete(result);
    this.notify((o) => o.didPop(route, this.currentRoute));
    return true;
  }

  /** Pops until the current route satisfies `predicate` or only the first route is left. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.currentRoute; top && !predicate(top) && this.pop(); ) {
      top = this.currentRoute;
    }
  }

  /** Takes `route` out wherever it stands, without a result; the only route stays. */
  removeRoute(route: Route): void {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length === 1) return;
    const below = this.stack[at - 1] ?? null;
    this.setStack(this.stack.filter((r) => r !== route));
    route.complete(undefined);
    this.notify((o) => o.didRemove(route, below));
  }

  /**
   * Back as the user means it: the current route's back guards are asked first, latest first,
   * and the first that answers true has handled it. Otherwise the route is popped with `result`,
   * or, with nothing to pop, the platform is asked to close the app. True when back was handled
   * inside the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    for (const guard of route.backGuards) {
      if (await guard()) return true;
      if (this.currentRoute !== route) return true;
    }
    if (this.currentRoute !== route) return true;
    if (this.pop(result)) return true;
    this.config().onCloseApp?.();
    return false;
  }

  /** The location of the route at `index`, or of the nearest one below it that has one. */
  private locationAt(index: number): string | null {
    const locationOf = this.config().locationOf;
    if (!locationOf) return null;
    for (let at = Math.min(index, this.stack.length - 1); at >= 0; at -= 1) {
      const route = this.stack[at];
      const location = route ? locationOf(route) : null;
      if (location !== null) return location;
    }
    return null;
  }

  private setStack(next: readonly Route[]): void {
    this.stack = next;
    this.historySync.sync();
    this.changed();
  }

  private changed(): void {
    this.changeListeners.notify();
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config().observers ?? []) tell(observer);
  }
}
