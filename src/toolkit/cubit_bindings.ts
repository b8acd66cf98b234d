import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';
import type { ProviderKey } from './provider_scope';
import { useProvided } from './providers';

export function useCubit<C>(type: ProviderKey<C>): C {
  return useProvided(type);
}

/**
 * The state of a holder, re-rendering the caller only when `buildWhen(previous, next)` says so.
 * `previous` is the state seen last, whether or not it caused a render.
 */
export function useCubitState<S>(
  cubit: Cubit<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const seen = useMemo(() => ({ built: cubit.state, previous: cubit.state }), [cubit]);
  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: S) => {
        const when = buildWhenRef.current;
        const build = when ? when(seen.previous, next) : true;
        seen.previous = next;
        if (build) {
          seen.built = next;
          notify();
        }
      };
      const listening = cubit.listen(take);
      // A state published between render and subscription is not lost.
      if (cubit.state !== seen.previous) take(cubit.state);
      return () => listening.dispose();
    },
    [cubit, seen],
  );
  const snapshot = () => seen.built;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Renders `builder` with the state of the holder of `type` above it. */
export function CubitBuilder<S, C extends Cubit<S>>(props: {
  readonly type: ProviderKey<C>;
  readonly buildWhen?: (previous: S, next: S) => boolean;
  readonly builder: (state: S, cubit: C) => ReactNode;
}): ReactNode {
  const cubit = useProvided(props.type);
  const state = useCubitState<S>(cubit, props.buildWhen);
  return props.builder(state, cubit);
}

/** Calls `listener` for each later state of `cubit` that `listenWhen` lets through. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = cubit.state;
    const listening = cubit.listen((next) => {
      const when = whenRef.current;
      const fire = when ? when(previous, next) : true;
      previous = next;
      if (fire) listenerRef.current(next);
    });
    return () => listening.dispose();
  }, [cubit]);
}

export function CubitListener<S, C extends Cubit<S>>(props: {
  readonly type: ProviderKey<C>;
  readonly listenWhen?: (previous: S, next: S) => boolean;
  readonly listener: (state: S, cubit: C) => void;
  readonly children: ReactNode;
}): ReactNode {
  const cubit = useProvided(props.type);
  useCubitListener<S>(cubit, (state) => props.listener(state, cubit), props.listenWhen);
  return props.children;
}
