/**
 * Process-wide single instances, created on first use. Tests reset them all between cases
 * with `resetSingletons`, so that no instance outlives the case that made it.
 */
export interface Singleton<T> {
  get(): T;
  /** Whether the instance exists yet (reading it would create it). */
  readonly exists: boolean;
  reset(): void;
}

const all = new Set<Singleton<unknown>>();

export function lazySingleton<T>(create: () => T, dispose?: (instance: T) => void): Singleton<T> {
  let instance: { value: T } | null = null;
  const singleton: Singleton<T> = {
    get() {
      if (!instance) instance = { value: create() };
      return instance.value;
    },
    get exists() {
      return instance !== null;
    },
    reset() {
      if (instance && dispose) dispose(instance.value);
      instance = null;
    },
  };
  all.add(singleton as Singleton<unknown>);
  return singleton;
}

export function resetSingletons(): void {
  for (const s of all) s.reset();
}
