/**
 * Code the bundle loads on demand (an SDK, a screen) that could not be fetched: the network went
 * or the host lost the file. Told apart from the loaded code's own failures, so that an adapter
 * can go on without that code and try again later instead of failing each call.
 */
export class CodeLoadFailure extends Error {
  override readonly name = 'CodeLoadFailure';

  constructor(
    readonly what: string,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`${what} could not be loaded: ${reason}`, { cause });
  }
}

/** The module `load` imports; a failed fetch of it rejects as a `CodeLoadFailure`. */
export function loadCode<T>(what: string, load: () => Promise<T>): Promise<T> {
  return load().catch((cause: unknown) => {
    throw new CodeLoadFailure(what, cause);
  });
}

/**
 * Reports the first of a run of load failures and stays quiet until `loaded()` says the code
 * came: a connection that is down fails every try the same way, and one line says it.
 */
export class LoadFailureReport {
  private told = false;

  constructor(private readonly report: (failure: CodeLoadFailure) => void) {}

  failed(failure: CodeLoadFailure): void {
    if (this.told) return;
    this.told = true;
    this.report(failure);
  }

  loaded(): void {
    this.told = false;
  }
}
