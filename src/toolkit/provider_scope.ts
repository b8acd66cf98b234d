import { createContext } from 'react';

/**
 * What a provider is found by: the class of the value it supplies, or a token for values that
 * have no class of their own.
 */
export type ProviderKey<T> = (abstract new (...args: never[]) => T) | ProviderToken<T>;

export class ProviderToken<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

/** One supplied value in the chain of providers above an element, innermost first. */
export interface Scope {
  readonly key: ProviderKey<unknown>;
  readonly read: () => unknown;
  readonly parent: Scope | null;
}

export const ScopeContext = createContext<Scope | null>(null);

/** The reader of the innermost value supplied for `key` in `scope`, or null. */
export function findProvided<T>(scope: Scope | null, key: ProviderKey<T>): (() => T) | null {
  for (let s = scope; s; s = s.parent) {
    if (s.key === key) return s.read as () => T;
  }
  return null;
}

export function keyName(key: ProviderKey<unknown>): string {
  return key.name;
}

/** Reads the value supplied for `key` in `scope`; fails with a clear message when none is. */
export function readProvided<T>(scope: Scope | null, key: ProviderKey<T>): T {
  const read = findProvided(scope, key);
  if (!read) throw new Error(`No provider of ${keyName(key)} above this element`);
  return read();
}
