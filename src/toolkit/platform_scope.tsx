import type { ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import { ProviderToken } from './provider_scope';
import { Provider, useProvided } from './providers';

/** What the ports are supplied by: `usePlatform()` in an element, `context.read` in a callback. */
export const PlatformToken = new ProviderToken<Platform>('Platform');

/**
 * Supplies the ports to every element below. The app root gives the one the composition root
 * made; a component test gives fakes.
 */
export function PlatformScope(props: {
  readonly platform: Platform;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <Provider type={PlatformToken} value={props.platform}>
      {props.children}
    </Provider>
  );
}

/** The ports of the nearest scope; fails with a clear message outside any. */
export function usePlatform(): Platform {
  return useProvided(PlatformToken);
}
