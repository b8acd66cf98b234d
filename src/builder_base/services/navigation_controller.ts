import type { BaseActivityModel } from '../activities/base_activity_model';
import type { Platform } from '../../platform/platform';
import { logFlurryEvent } from './flurry';
import { type CrashReportPorts, reportError } from './crash_reports';

/** What the controller tells of each navigation, and where a failing listener is reported. */
export type NavigationControllerPorts = CrashReportPorts & Pick<Platform, 'flurry'>;

/** Asked before and told after every navigation that goes through `NavigationController`. */
export interface NavigationListener {
  /** True means the listener has taken the navigation over and runs `continueStep` itself. */
  onBeforeNavigation(target: BaseActivityModel, continueStep: () => void): Promise<boolean>;
  onNavigation(target: BaseActivityModel): void;
}

/** What `openActivity` needs of a navigator. */
export interface NamedRouteNavigator {
  pushNamed(name: string): unknown;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was being let through');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The one path through which activities are opened. The composition root makes the one instance
 * of the process and hands it to whatever opens activities.
 */
export class NavigationController {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly ports: NavigationControllerPorts) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /**
   * Asks every listener in order, then lets the navigation through unless one took it over.
   * Resolves when the listeners have been asked.
   */
  async navigate(target: BaseActivityModel, proceed: () => void): Promise<void> {
    const continueStep = () => {
      void logFlurryEvent(this.ports.flurry, 'v3-navigation', { to: target.typeName });
      for (const listener of this.listenerList) listener.onNavigation(target);
      proceed();
    };
    try {
      let takenOver = false;
      const expected = this.listenerList.length;
      for (let i = 0; i < this.listenerList.length; i++) {
        if (this.listenerList.length !== expected) throw new ConcurrentModificationError();
        const listener = this.listenerList[i];
        if (!listener) continue;
        if (await listener.onBeforeNavigation(target, continueStep)) takenOver = true;
      }
      if (this.listenerList.length !== expected) throw new ConcurrentModificationError();
      if (!takenOver) continueStep();
    } catch (error) {
      await reportError(this.ports, error, {
        exception: `Error when navigating to ${String(target)}`,
      });
      continueStep();
    }
  }

  /** Opens the activity of `target` by pushing its route on `navigator`. */
  openActivity(target: BaseActivityModel, navigator: NamedRouteNavigator): Promise<void> {
    return this.navigate(target, () => {
      navigator.pushNamed(target.route);
    });
  }
}
