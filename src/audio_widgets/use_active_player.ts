import type { ActivePlayerState } from '../audio_utilities/player_state/active_player_state';
import { ActivePlayerCubit } from '../audio_utilities/player_state/active_player_cubit';
import { useCubit, useCubitState } from '../toolkit/cubit_bindings';

export type PlayerBuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) => boolean;

/** The screen's player state holder and its state, re-rendering only when `buildWhen` says so. */
export function useActivePlayer(buildWhen: PlayerBuildWhen): {
  readonly cubit: ActivePlayerCubit;
  readonly state: ActivePlayerState;
} {
  const cubit = useCubit(ActivePlayerCubit);
  const state = useCubitState(cubit, buildWhen);
  return { cubit, state };
}

/** A rule that rebuilds when any of `fields` changes (compared by identity). */
export function changedAny(...fields: ReadonlyArray<keyof ActivePlayerState>): PlayerBuildWhen {
  return (previous, next) => fields.some((field) => previous[field] !== next[field]);
}
