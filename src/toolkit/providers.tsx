import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type Disposable, type DisposableStore, toDisposable } from '../platform/disposable';
import {
  findProvided,
  keyName,
  type ProviderKey,
  readProvided,
  type Scope,
  ScopeContext,
} from './provider_scope';
import { useReleaseScope } from './release_scope';

/** Reads a supplied value; fails with a clear message when nothing above supplies it. */
export function useProvided<T>(key: ProviderKey<T>): T {
  return readProvided(useContext(ScopeContext), key);
}

/** Like `useProvided`, but gives null where nothing is supplied. */
export function useMaybeProvided<T>(key: ProviderKey<T>): T | null {
  const read = findProvided(useContext(ScopeContext), key);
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

/** What a provider made: made on first read, closed by its element or its release scope. */
class ProvidedValue<T> {
  private current: {
    readonly value: T;
    /** Its entry in the release scope it was made in. */
    readonly registration: { readonly store: DisposableStore; readonly entry: Disposable } | null;
  } | null = null;
  /** Set by every close: the readers below may still hold the closed value. */
  private readersStale = false;

  constructor(
    private readonly make: () => (() => T) | null,
    private readonly describe: () => string,
    private readonly scope: () => DisposableStore | null,
  ) {}

  read(): T {
    if (this.current) return this.current.value;
    const make = this.make();
    if (!make) throw new Error(`Provider of ${this.describe()} has nothing to make`);
    const value = make();
    const store = this.scope();
    const registration =
      store && !store.isDisposed
        ? { store, entry: store.add(toDisposable(() => this.close())) }
        : null;
    this.current = { value, registration };
    return value;
  }

  /** Closes what was made; the next read makes it afresh. */
  close(): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    this.readersStale = true;
    current.registration?.store.delete(current.registration.entry);
    if (isClosable(current.value)) void current.value.close();
  }

  /** Whether a value was closed since the last call, so that readers must read again. */
  takeReadersStale(): boolean {
    const was = this.readersStale;
    this.readersStale = false;
    return was;
  }
}

export function Provider<T>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ScopeContext);
  const release = useReleaseScope();
  const create = 'create' in props ? props.create : null;
  const value = 'value' in props ? props.value : undefined;
  const hasValue = 'value' in props;
  const currentProps = useRef({ hasValue, value, create, release });
  currentProps.current = { hasValue, value, create, release };

  const [provided] = useState(
    () =>
      new ProvidedValue<T>(
        () => currentProps.current.create,
        () => keyName(props.type),
        () => currentProps.current.release,
      ),
  );
  // A new scope (and so a new render of every reader, memoised ones too) once a closed value is
  // to be made again, or when the value given changes.
  const [generation, setGeneration] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: generation and value renew the scope
  const scope = useMemo<Scope>(
    () => ({
      key: props.type as ProviderKey<unknown>,
      parent,
      read: () => (currentProps.current.hasValue ? currentProps.current.value : provided.read()),
    }),
    [props.type, parent, provided, generation, value],
  );

  if (!hasValue && 'lazy' in props && props.lazy === false) provided.read();

  useEffect(() => {
    // Torn down and set up again (StrictMode, a hidden Activity shown again): what was closed
    // is made afresh for the readers below.
    if (provided.takeReadersStale()) setGeneration((g) => g + 1);
    return () => provided.close();
  }, [provided]);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Several providers, outermost first. */
export function MultiProvider(props: {
  readonly providers: ReadonlyArray<(child: ReactNode) => ReactNode>;
  readonly children: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>((child, wrap) => wrap(child), props.children);
}
