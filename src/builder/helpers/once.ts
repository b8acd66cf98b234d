/** A configuration value: built by `init` on the first read, the same object on every read. */
export function once<T>(init: () => T): () => T {
  let built: { readonly value: T } | null = null;
  return () => {
    if (!built) built = { value: init() };
    return built.value;
  };
}
