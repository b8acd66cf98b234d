import type { BaseActivityModel } from '../activities/base_activity_model';
import type { Platform } from '../../platform/platform';
import {
  type Disposable,
  DisposableStore,
  markAsDisposed,
  toDisposable,
  trackHolder,
} from '../../platform/disposable';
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
 * of the process and hands it to whatever opens activities. Its listeners stay until their
 * removal, or the controller, is disposed.
 */
export class NavigationController implements Disposable {
  private readonly listenerList: NavigationListener[] = [];
  /** The removals `addListener` handed out and that are not used yet. */
  private readonly removals = new DisposableStore();

  constructor(private readonly ports: NavigationControllerPorts) {
    trackHolder(this, [this.removals]);
  }

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /**
   * Adds `listener` after those added before; disposing what this returns takes it out again
   * (during a navigation, that is a change of the listeners like any other).
   */
  addListener(listener: NavigationListener): Disposable {
    this.listenerList.push(listener);
    const removal = this.removals.add(
      toDisposable(() => {
        this.removals.deleteAndLeak(removal);
        const at = this.listenerList.indexOf(listener);
        if (at >= 0) this.listenerList.splice(at, 1);
      }),
    );
    return removal;
  }

  /** Takes every listener out. */
  dispose(): void {
    markAsDisposed(this);
    this.removals.dispose();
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
