import type { ReactNode } from 'react';
import { type Disposable, DisposableStore, toDisposable } from '../../platform/disposable';
import type { PrerenderStages } from './prerender_stages';

/**
 * How a route is drawn: `page` covers the routes below it (a standard full-page route);
 * `dialog`, `popup` (menus) and `bottomSheet` are drawn over the page below, which stays visible.
 */
export type RouteKind = 'page' | 'dialog' | 'popup' | 'bottomSheet';

/** Builds a route's content; called while rendering, so it may use hooks. */
export type RouteBuilder = (route: Route) => ReactNode;

/** Handles back itself when it resolves true; the route is then not popped. */
export type BackGuard = () => Promise<boolean>;

/** What a route's position in its navigator says about it. */
export interface RouteOwner {
  isCurrent(route: Route): boolean;
  isFirst(route: Route): boolean;
  isActive(route: Route): boolean;
}

export interface RouteOptions {
  readonly name?: string | null;
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Routes are compared by identity; a route object can be
 * placed on a navigator once. `popped` resolves with the pop result, or undefined when the route
 * is removed without a result.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly popped: Promise<T | undefined>;
  private resolvePopped: (result: unknown) => void = () => {};
  private owner: RouteOwner | null = null;
  private completed = false;
  private readonly guards: { readonly guard: BackGuard; readonly depth: number }[] = [];
  /**
   * What the route's elements made through providers, released when the route is discarded
   * unseen (its elements never ran the effects that would release it).
   */
  readonly providedValues = new DisposableStore();
  /** For a route prerendered in stages: those parts (set by the navigator before it is drawn). */
  prerenderStages: PrerenderStages | null = null;

  constructor(
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.name = options.name ?? null;
    this.arguments = options.arguments;
    this.kind = options.kind ?? 'page';
    this.popped = new Promise<T | undefined>((resolve) => {
      // Pop results are not checked: whoever pops a route promises the type its pusher awaits.
      this.resolvePopped = (result) => resolve(result as T | undefined);
    });
  }

  /** Whether this is the topmost route of its navigator. */
  get isCurrent(): boolean {
    return this.owner?.isCurrent(this) ?? false;
  }

  /** Whether this is the bottom route of its navigator. */
  get isFirst(): boolean {
    return this.owner?.isFirst(this) ?? false;
  }

  /** Whether this route is on a navigator's stack. */
  get isActive(): boolean {
    return this.owner?.isActive(this) ?? false;
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /**
   * Registers a back guard at a nesting depth (0 for a guard around the whole screen): deeper
   * guards are asked first, and of guards at one depth the latest registered. Disposing what it
   * returns removes it.
   */
  addBackGuard(guard: BackGuard, depth = 0): Disposable {
    const entry = { guard, depth };
    this.guards.push(entry);
    return toDisposable(() => {
      const at = this.guards.indexOf(entry);
      if (at >= 0) this.guards.splice(at, 1);
    });
  }

  /** The guards in the order in which they are asked. */
  get backGuards(): readonly BackGuard[] {
    return this.guards
      .map((entry, order) => ({ ...entry, order }))
      .sort((a, b) => b.depth - a.depth || b.order - a.order)
      .map((entry) => entry.guard);
  }

  /** @internal Called by the navigator that takes the route. */
  install(owner: RouteOwner): void {
    if (this.owner || this.completed) {
      throw new Error(`Route ${this.describe()} is already on a navigator`);
    }
    this.owner = owner;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.owner = null;
    // What its elements made and never got to release (a screen whose drawing failed and was
    // caught, for one) goes with the route.
    this.providedValues.dispose();
    this.resolvePopped(result);
  }

  /** @internal Called by the navigator when a route prerendered will never be shown. */
  discard(): void {
    this.providedValues.dispose();
  }

  describe(): string {
    return this.name === null ? `(unnamed ${this.kind})` : `"${this.name}"`;
  }
}
