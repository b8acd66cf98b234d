import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';

/**
 * What a provider is found by: the class of the value it supplies, or a token for values that
 * have no class of their own.
 */
export type ProviderKey<T> = (abstract new (...args: never[]) => T) | ProviderToken<T>;

export class ProviderToken<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

interface Scope {
  readonly key: ProviderKey<unknown>;
  readonly read: () => unknown;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function find<T>(scope: Scope | null, key: ProviderKey<T>): (() => T) | null {
  for (let s = scope; s; s = s.parent) {
    if (s.key === key) return s.read as () => T;
  }
  return null;
}

function keyName(key: ProviderKey<unknown>): string {
  return key instanceof ProviderToken ? key.name : key.name;
}

/** Reads a supplied value; fails with a clear message when nothing above supplies it. */
export function useProvided<T>(key: ProviderKey<T>): T {
  const read = find(useContext(ScopeContext), key);
  if (!read) throw new Error(`No provider of ${keyName(key)} above this element`);
  return read();
}

/** Like `useProvided`, but gives null where nothing is supplied. */
export function useMaybeProvided<T>(key: ProviderKey<T>): T | null {
  const read = find(useContext(ScopeContext), key);
  return read ? read() : null;
}

interface Closable {
  close(): void | Promise<void>;
}

type ProviderProps<T> = {
  readonly type: ProviderKey<T>;
  readonly children: ReactNode;
} & (
  | {
      /** Made on first read (or at once with `lazy` false) and closed when this element goes. */
      readonly create: () => T;
      readonly lazy?: boolean;
    }
  | {
      /** Supplied as it is; the provider never closes it. */
      readonly value: T;
    }
);

function isClosable(value: unknown): value is Closable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Closable>).close === 'function'
  );
}

export function Provider<T>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ made: boolean; value: T | undefined; closed: boolean }>({
    made: false,
    value: undefined,
    closed: false,
  });
  const create = 'create' in props ? props.create : null;
  const value = 'value' in props ? props.value : undefined;
  const hasValue = 'value' in props;

  const [scope] = useState<Scope>(() => ({
    key: props.type as ProviderKey<unknown>,
    parent,
    read: () => {
      const h = holder.current;
      if (currentProps.current.hasValue) return currentProps.current.value;
      if (!h.made) {
        const make = currentProps.current.create;
        if (!make) throw new Error(`Provider of ${keyName(props.type)} has nothing to make`);
        h.value = make();
        h.made = true;
      }
      return h.value;
    },
  }));
  const currentProps = useRef({ hasValue, value, create });
  currentProps.current = { hasValue, value, create };

  if (!hasValue && 'lazy' in props && props.lazy === false) scope.read();

  useEffect(
    () => () => {
      const h = holder.current;
      if (h.made && !h.closed && isClosable(h.value)) {
        h.closed = true;
        void h.value.close();
      }
    },
    [],
  );

  // A changed parent means a different position in the tree; keep the scope chain current.
  const scoped = scope.parent === parent ? scope : { ...scope, parent };
  return <ScopeContext.Provider value={scoped}>{props.children}</ScopeContext.Provider>;
}

/** Several providers, outermost first. */
export function MultiProvider(props: {
  readonly providers: ReadonlyArray<(child: ReactNode) => ReactNode>;
  readonly children: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>((child, wrap) => wrap(child), props.children);
}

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
      const unsubscribe = cubit.listen(take);
      // A state published between render and subscription is not lost.
      if (cubit.state !== seen.previous) take(cubit.state);
      return unsubscribe;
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
    return cubit.listen((next) => {
      const when = whenRef.current;
      const fire = when ? when(previous, next) : true;
      previous = next;
      if (fire) listenerRef.current(next);
    });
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

/**
 * A place in the screen tree, captured while rendering, from which event handlers and
 * services read supplied values later (hooks cannot be called there).
 */
export interface BuildContext {
  read<T>(key: ProviderKey<T>): T;
  maybeRead<T>(key: ProviderKey<T>): T | null;
  /** False once the element that captured the context has gone. */
  readonly mounted: boolean;
}

export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const [context] = useState<BuildContext>(() => ({
    read<T>(key: ProviderKey<T>): T {
      const read = find(scopeRef.current, key);
      if (!read) throw new Error(`No provider of ${keyName(key)} above this element`);
      return read();
    },
    maybeRead<T>(key: ProviderKey<T>): T | null {
      const read = find(scopeRef.current, key);
      return read ? read() : null;
    },
    get mounted() {
      return mountedRef.current;
    },
  }));
  return context;
}
