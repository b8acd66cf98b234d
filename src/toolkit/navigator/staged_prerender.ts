import {
  type Disposable,
  MutableDisposable,
  markAsDisposed,
  toDisposable,
} from '../../platform/disposable';
import type { Platform } from '../../platform/platform';
import { PrerenderStages } from './prerender_stages';
import type { NavigatorState } from './navigator_state';
import { routeSelector, shownRouteDisplay } from './route_element';

/** What building a route ahead uses. */
export type StagedPrerenderPorts = Pick<Platform, 'pageDocument' | 'debugLog' | 'idleScheduler'>;

/**
 * Makes a later push of a route only show it: one idle period after another, builds the route
 * hidden and inert (its `PrerenderStage` parts one idle period each, so that no part of it is a
 * long task), loads the fonts its texts are drawn in, and lays it out once unseen. The
 * navigator owns it: only the navigator knows the element its routes are drawn in.
 */
export class StagedPrerender implements Disposable {
  /** The idle period waited for; disposing it ends the prerender where it stands. */
  private readonly waiting = new MutableDisposable();

  /** `ports` answers null for a navigator that was given none: it then builds nothing ahead. */
  constructor(
    private readonly navigator: NavigatorState,
    private readonly ports: () => StagedPrerenderPorts | null,
  ) {}

  /**
   * Prerenders the route named `name` in stages. False, with nothing built, where that
   * cannot be done: another route is prerendered (the slot may hold the home screen behind the
   * splash), the route is open already, or `stillWanted` says the asker is gone. `stillWanted` is
   * asked again before each later step. A failure is written to the debug log.
   */
  async prerenderInStages(name: string, stillWanted: () => boolean): Promise<boolean> {
    const ports = this.ports();
    if (!ports) return false;
    try {
      if (!(await this.idlePeriod(ports)) || !stillWanted() || !this.canBuild(name)) return false;
      const stages = new PrerenderStages();
      this.navigator.prerenderNamed(name, { first: false }, undefined, stages);
      const selector = routeSelector(name);
      if (!(await this.idlePeriod(ports)) || !stillWanted()) return true;
      // The parts drawn so far have said they wait; one more may come with each part built.
      while (stages.releaseNext()) {
        if (!(await this.idlePeriod(ports)) || !stillWanted()) return true;
      }
      await ports.pageDocument.loadFontsUsedIn(selector);
      if (!(await this.idlePeriod(ports)) || !stillWanted()) return true;
      ports.pageDocument.layOutHidden(selector, shownRouteDisplay);
      return true;
    } catch (error) {
      ports.debugLog.print(`Prerendering ${name} failed: ${String(error)}`);
      return false;
    }
  }

  /** Ends a prerender under way (the navigator is going). */
  dispose(): void {
    this.waiting.clear();
  }

  private canBuild(name: string): boolean {
    return (
      this.navigator.prerendered === null &&
      !this.navigator.routes.some((route) => route.name === name)
    );
  }

  /** The next idle period: true once it comes, false when the wait was ended first. */
  private idlePeriod(ports: StagedPrerenderPorts): Promise<boolean> {
    return new Promise((resolve) => {
      const request = ports.idleScheduler.nextIdlePeriod(() => {
        // Come: nothing is left to cancel.
        markAsDisposed(wait);
        this.waiting.forget();
        resolve(true);
      });
      const wait = toDisposable(() => {
        request.dispose();
        resolve(false);
      });
      this.waiting.value = wait;
    });
  }
}
