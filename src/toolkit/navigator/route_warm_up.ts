import {
  type Disposable,
  MutableDisposable,
  markAsDisposed,
  toDisposable,
} from '../../platform/disposable';
import type { Platform } from '../../platform/platform';
import { BuildStages } from './build_stages';
import type { NavigatorState } from './navigator_state';
import { routeSelector, shownRouteDisplay } from './route_element';

/** What building a route ahead uses. */
export type RouteWarmUpPorts = Pick<Platform, 'pageDocument' | 'debugLog' | 'idleScheduler'>;

/**
 * Makes a later push of a route only show it: one idle period after another, builds the route
 * hidden and inert (its `BuildStage` parts one idle period each, so that no part of it is a
 * long task), loads the fonts its texts are drawn in, and lays it out once unseen. The
 * navigator owns it: only the navigator knows the element its routes are drawn in.
 */
export class RouteWarmUp implements Disposable {
  /** The idle period waited for; disposing it ends the warm-up where it stands. */
  private readonly waiting = new MutableDisposable();

  /** `ports` answers null for a navigator that was given none: it then builds nothing ahead. */
  constructor(
    private readonly navigator: NavigatorState,
    private readonly ports: () => RouteWarmUpPorts | null,
  ) {}

  /**
   * Builds the route named `name` ahead and warms it up. False, with nothing built, where that
   * cannot be done: another route is built ahead (the slot may hold the home screen behind the
   * splash), the route is open already, or `stillWanted` says the asker is gone. `stillWanted` is
   * asked again before each later step. A failure is written to the debug log.
   */
  async buildAhead(name: string, stillWanted: () => boolean): Promise<boolean> {
    const ports = this.ports();
    if (!ports) return false;
    try {
      if (!(await this.idlePeriod(ports)) || !stillWanted() || !this.canBuild(name)) return false;
      const stages = new BuildStages();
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
      ports.debugLog.print(`Building ${name} ahead failed: ${String(error)}`);
      return false;
    }
  }

  /** Ends a warm-up under way (the navigator is going). */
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
  private idlePeriod(ports: RouteWarmUpPorts): Promise<boolean> {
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
