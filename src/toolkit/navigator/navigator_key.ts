import type { NavigatorState } from './navigator_state';

/**
 * Made by the app root and given to its `Navigator`; reaches the navigator from outside the
 * screen tree. `currentNavigator` is null until the navigator is mounted and after it is gone.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentNavigator(): NavigatorState | null {
    return this.state;
  }

  /** @internal Called by the `Navigator` that holds this key. */
  attach(state: NavigatorState): void {
    if (this.state && this.state !== state) {
      throw new Error('This NavigatorKey is already held by another mounted navigator');
    }
    this.state = state;
  }

  /** @internal */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
