import { useSyncExternalStore } from 'react';
import { disposedOnUnsubscribe } from '../toolkit/external_store';
import type { AnimationController } from './animation_controller';

/** The end `controller` runs towards; re-renders the caller when it changes. */
export function useAnimationTarget(controller: AnimationController): 0 | 1 {
  return useSyncExternalStore(
    disposedOnUnsubscribe((onChange) => controller.addListener(onChange)),
    () => controller.value,
    () => controller.value,
  );
}
