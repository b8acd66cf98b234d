import type { ReactNode } from 'react';
import { useCubitState } from '../../../toolkit/cubit_bindings';
import { useMaybeProvided } from '../../../toolkit/providers';
import { GamificationCubit, GamificationEnabledState } from './gamification_cubit';

/**
 * The gamification layer over a screen, its topmost layer. It rebuilds on every gamification
 * state and, for any state but `GamificationEnabledState`, takes no space and catches no touch.
 */
export function GamificationBuilder(props: { readonly route: string }): ReactNode {
  const cubit = useMaybeProvided(GamificationCubit);
  if (!cubit) return null;
  return <GamificationLayer cubit={cubit} route={props.route} />;
}

function GamificationLayer(props: {
  readonly cubit: GamificationCubit;
  readonly route: string;
}): ReactNode {
  const state = useCubitState(props.cubit);
  if (!(state instanceof GamificationEnabledState)) return null;
  // No gamification overlay exists in this runtime; an enabled state still draws nothing.
  return <span data-gamification-route={props.route} style={{ display: 'none' }} />;
}
