import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** The part of a navigator route that observers here may look at. */
export interface ObservedRoute {
  readonly name: string | null;
}

/** What a navigator tells its observers, in the order the changes happen. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
}

/**
 * Clears the "stopped" marker when a screen is left by going back, so that the next player
 * screen may start again by itself. No other route change matters to it.
 */
export class PlayerNavigatorObserver implements RouteObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}

  didPop(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.globalAudioPlayerCubit.clearStopped();
  }

  didRemove(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}

  didReplace(_newRoute: ObservedRoute | null, _oldRoute: ObservedRoute | null): void {}
}
