import { useEffect, useState } from 'react';
import type { Disposable } from '../platform/disposable';

/**
 * A disposable that belongs to the calling element: made at its first render, disposed when its
 * effects are torn down, and made again when they are set up again (StrictMode, a hidden
 * `Activity` shown again), so that the element never goes on with a disposed one.
 */
export function useDisposable<T extends Disposable>(create: () => T): T {
  const [held] = useState<{ value: T | null }>(() => ({ value: null }));
  const [, renew] = useState(0);
  if (!held.value) held.value = create();
  const value = held.value;
  useEffect(() => {
    // Disposed by an earlier tear-down: render again, which makes a new one.
    if (!held.value) renew((n) => n + 1);
    return () => {
      held.value?.dispose();
      held.value = null;
    };
  }, [held]);
  return value;
}
