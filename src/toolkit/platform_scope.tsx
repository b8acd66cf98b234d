import { createContext, type ReactNode, useContext } from 'react';
import type { Platform } from '../platform/platform';

const PlatformContext = createContext<Platform | null>(null);

/**
 * Supplies the ports to every element below. The app root gives the one the composition root
 * made; a component test gives fakes.
 */
export function PlatformScope(props: {
  readonly platform: Platform;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <PlatformContext.Provider value={props.platform}>{props.children}</PlatformContext.Provider>
  );
}

/** The ports of the nearest scope; fails with a clear message outside any. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No PlatformScope above this element');
  return platform;
}
