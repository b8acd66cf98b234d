import { useContext, useEffect, useRef, useState } from 'react';
import { findProvided, type ProviderKey, readProvided, ScopeContext } from './provider_scope';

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
      return readProvided(scopeRef.current, key);
    },
    maybeRead<T>(key: ProviderKey<T>): T | null {
      const read = findProvided(scopeRef.current, key);
      return read ? read() : null;
    },
    get mounted() {
      return mountedRef.current;
    },
  }));
  return context;
}
