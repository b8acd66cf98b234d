import { createContext, type ReactNode, useContext } from 'react';
import type { DisposableStore } from '../platform/disposable';

/**
 * Where values made below are registered, so that they are released even when their elements
 * never ran an effect (a route prerendered and then discarded). None means that only the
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

/** The store of the nearest release scope above, or null. */
export function useReleaseScope(): DisposableStore | null {
  return useContext(ReleaseContext);
}
