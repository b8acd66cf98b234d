import type { Observable } from 'rxjs';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { Millis } from '../../platform/audio_engine';
import type { Clock } from '../../platform/clock';
import { type Disposable, fromSubscription, toDisposable } from '../../platform/disposable';
import type { Cubit } from '../../toolkit/cubit';
import type { ActivePlayerState } from './active_player_state';
import { type KeptSpotStore, spotAt } from './kept_spot_store';

/** How often a playing list's spot is written. */
export const keepEvery: Millis = 5_000;

/** What the keeper watches and where it writes. */
export interface SpotKeeperPorts {
  readonly spots: KeptSpotStore;
  readonly clock: Clock;
  readonly lifecycle: Observable<AppLifecycleState>;
}

/**
 * Keeps the spot of `activity`'s list while its player owns the handler: every `keepEvery` while
 * states arrive, on each pause, when the app goes to the background, and when released. A state
 * that is not due costs one clock read.
 */
export function keepSpots(
  activity: string,
  player: Cubit<ActivePlayerState>,
  ports: SpotKeeperPorts,
): Disposable {
  let due = 0;
  let playing = false;
  const write = (state: ActivePlayerState) => {
    const item = state.currentMediaItem;
    if (!state.isPlayerActive || item === null) return;
    due = ports.clock.now() + keepEvery;
    const duration = state.duration > 0 ? state.duration : (item.duration ?? 0);
    void ports.spots.keep(activity, spotAt(item.id, state.position, duration));
  };
  const states = player.listen((state) => {
    const paused = playing && !state.playing;
    playing = state.playing;
    if (paused || (state.playing && ports.clock.now() >= due)) write(state);
  });
  const hidden = fromSubscription(
    ports.lifecycle.subscribe((change) => {
      if (change === 'paused') write(player.state);
    }),
  );
  return toDisposable(() => {
    states.dispose();
    hidden.dispose();
    write(player.state);
  });
}
