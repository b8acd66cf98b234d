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
import { type Disposable, type DisposableStore, toDisposable } from '../platform/disposable';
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
      /**
       * Made on first read (or at once with `lazy` false) and closed when this element goes;
       * made again if the element comes back (a hidden `Activity` shown again).
       */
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

/**
 * Where values made below are registered, so that they are released even when their elements
 * never ran an effect (a route built hidden ahead and then discarded). None means that only the
 * elements themselves release them.
 */
const ReleaseContext = createContext<DisposableStore | null>(null);

/** Makes `store` release what providers below it make, when it is disposed. */
export function ReleaseScope(props: {
  readonly store: DisposableStore;
  readonly children: ReactNode;
}): ReactNode {
  return <ReleaseContext.Provider value={props.store}>{props.children}</ReleaseContext.Provider>;
}

/** What a provider made: made on first read, closed by its element or its release scope. */
class MadeValue<T> {
  private made: {
    readonly value: T;
    /** Its entry in the release scope it was made in. */
    readonly registration: { readonly store: DisposableStore; readonly entry: Disposable } | null;
  } | null = null;
  /** Set when a value was closed while the element still stood (its effects were torn down). */
  private closedEarly = false;

  constructor(
    private readonly make: () => (() => T) | null,
    private readonly describe: () => string,
    private readonly scope: () => DisposableStore | null,
  ) {}

  read(): T {
    if (this.made) return this.made.value;
    const make = this.make();
    if (!make) throw new Error(`Provider of ${this.describe()} has nothing to make`);
    const value = make();
    const store = this.scope();
    const registration =
      store && !store.isDisposed
        ? { store, entry: store.add(toDisposable(() => this.close())) }
        : null;
    this.made = { value, registration };
    return value;
  }

  /** Closes what was made; the next read makes it afresh. */
  close(): void {
    const made = this.made;
    if (!made) return;
    this.made = null;
    this.closedEarly = true;
    made.registration?.store.delete(made.registration.entry);
    if (isClosable(made.value)) void made.value.close();
  }

  /** Whether a value was closed since the last call, so that readers must read again. */
  takeClosedEarly(): boolean {
    const was = this.closedEarly;
    this.closedEarly = false;
    return was;
  }
}

export function Provider<T>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ScopeContext);
  const release = useContext(ReleaseContext);
  const create = 'create' in props ? props.create : null;
  const value = 'value' in props ? props.value : undefined;
  const hasValue = 'value' in props;
  const currentProps = useRef({ hasValue, value, create, release });
  currentProps.current = { hasValue, value, create, release };

  const [made] = useState(
    () =>
      new MadeValue<T>(
        () => currentProps.current.create,
        () => keyName(props.type),
        () => currentProps.current.release,
      ),
  );
  // A new scope (and so a new render of every reader) once a closed value is to be made again.
  const [generation, setGeneration] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: generation is what renews the scope
  const scope = useMemo<Scope>(
    () => ({
      key: props.type as ProviderKey<unknown>,
      parent,
      read: () => (currentProps.current.hasValue ? currentProps.current.value : made.read()),
    }),
    [props.type, parent, made, generation],
  );

  if (!hasValue && 'lazy' in props && props.lazy === false) made.read();

  useEffect(() => {
    // Torn down and set up again (StrictMode, a hidden Activity shown again): what was closed
    // is made afresh for the readers below.
    if (made.takeClosedEarly()) setGeneration((g) => g + 1);
    return () => made.close();
  }, [made]);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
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
