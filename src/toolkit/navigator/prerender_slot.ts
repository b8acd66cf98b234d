import type { Disposable } from '../../platform/disposable';
import type { PrerenderStages } from './prerender_stages';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { StagedPrerender, type StagedPrerenderPorts } from './staged_prerender';

/** Where a prerendered route will stand once it is pushed; what its elements see meanwhile. */
export interface PrerenderPlace {
  /** Whether it will be the bottom route (pushed with every route below removed). */
  readonly first: boolean;
}

export interface Prerendered {
  readonly route: Route;
  readonly place: PrerenderPlace;
}

/**
 * The one route of a navigator drawn hidden ahead of its push, and the warm-up that builds one
 * in idle periods. The navigator owns it and hands it the routes it makes; `changed` tells the
 * navigator's element that what it draws hidden has changed.
 */
export class PrerenderSlot implements Disposable {
  private held: Prerendered | null = null;
  private readonly staged: StagedPrerender;

  /** `prerenderPorts` answers what prerendering in stages uses, or null where the navigator has none. */
  constructor(
    navigator: NavigatorState,
    private readonly changed: () => void,
    prerenderPorts: () => StagedPrerenderPorts | null,
  ) {
    this.staged = new StagedPrerender(navigator, prerenderPorts);
  }

  get current(): Prerendered | null {
    return this.held;
  }

  /** Holds `route` in place of the last one, which is discarded. */
  hold(route: Route, place: PrerenderPlace, stages: PrerenderStages | null): Route {
    const replaced = this.held?.route;
    route.prerenderStages = stages;
    this.held = { route, place };
    this.changed();
    replaced?.discard();
    return route;
  }

  prerenderInStages(name: string, stillWanted: () => boolean): Promise<boolean> {
    return this.staged.prerenderInStages(name, stillWanted);
  }

  /** Stops holding `route`, unless it has been pushed meanwhile, and discards it. */
  discard(route: Route): void {
    if (this.held?.route !== route) return;
    this.held = null;
    this.changed();
    route.discard();
  }

  /** The held route, taken out of the slot, when it matches `name` and `args`; else null. */
  take(name: string, args: unknown): Route | null {
    const ready = this.held?.route;
    if (!ready || ready.name !== name || ready.arguments !== args) return null;
    this.held = null;
    return ready;
  }

  /** `route` is being pushed: when it is the held one, it is no longer drawn hidden. */
  pushing(route: Route): void {
    if (this.held?.route === route) this.held = null;
  }

  /** Ends a warm-up under way (the navigator is going). */
  dispose(): void {
    this.staged.dispose();
  }
}
