/**
 * Hooks for the end-to-end tests, for what a browser cannot produce by itself (pressing a
 * media-session button, answering late, moving a fake clock). They exist only in the
 * end-to-end build: elsewhere `registerTestApi` does nothing and `window.appTestApi` is absent.
 */
export type TestApiFunction = (...args: never[]) => unknown;

const enabled = import.meta.env.MODE === 'e2e';
const registry: Record<string, TestApiFunction> = {};

export function testApiEnabled(): boolean {
  return enabled;
}

/** Offers `fn` to the end-to-end tests as `window.appTestApi[name]`. */
export function registerTestApi(name: string, fn: TestApiFunction): void {
  if (!enabled) return;
  registry[name] = fn;
  (window as unknown as { appTestApi?: Record<string, TestApiFunction> }).appTestApi = registry;
}
