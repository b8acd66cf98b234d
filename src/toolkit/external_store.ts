import type { Disposable } from '../platform/disposable';

/**
 * The subscribe step of `useSyncExternalStore` over a listener handed back as a `Disposable`:
 * React's unsubscribe disposes it.
 */
export function disposedOnUnsubscribe(
  listen: (onChange: () => void) => Disposable,
): (onChange: () => void) => () => void {
  return (onChange) => {
    const listening = listen(onChange);
    return () => listening.dispose();
  };
}
