/**
 * Loading a track again after a passing network fault (the connection lost for a moment, a
 * connection cut, a server error), with a growing pause and at once when the connection
 * returns; a file that is missing or not audio is no passing fault and fails at once.
 */
import { type Disposable, DisposableStore, toDisposable } from '../../disposable';

/** An answer that is not a success, with its status. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** Statuses a server gives while it cannot answer for now. */
export function isPassingStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/**
 * Whether `error` (from fetching a file) is a passing network fault: fetch's own failure (no
 * answer), or an answer with a passing status.
 */
export function isPassingFetchFault(error: unknown): boolean {
  if (error instanceof HttpStatusError) return isPassingStatus(error.status);
  if (error instanceof TypeError) return true;
  return error instanceof Error && error.cause !== undefined && isPassingFetchFault(error.cause);
}

/** When the loads are tried again: pauses growing from the first, for at most `windowMs`. */
export interface LoadRetryPolicy {
  readonly firstPauseMs: number;
  readonly longestPauseMs: number;
  /** No try starts later than this after the first failure. */
  readonly windowMs: number;
}

export const defaultLoadRetryPolicy: LoadRetryPolicy = {
  firstPauseMs: 500,
  longestPauseMs: 4000,
  windowMs: 30_000,
};

/** The pause before try `retry` (0 for the first retry): doubling, up to the longest. */
export function retryPause(policy: LoadRetryPolicy, retry: number): number {
  return Math.min(policy.longestPauseMs, policy.firstPauseMs * 2 ** retry);
}

/** What the retries wait on: the clock, and the connection coming back. */
export interface RetryWaits {
  readonly now: () => number;
  /** Calls `done` after `ms`, unless the wait is disposed first. */
  readonly after: (ms: number, done: () => void) => Disposable;
  /** Calls `done` when the connection returns, unless the wait is disposed first. */
  readonly online: (done: () => void) => Disposable;
}

export const browserRetryWaits: RetryWaits = {
  now: () => Date.now(),
  after: (ms, done) => {
    const handle = setTimeout(done, ms);
    return toDisposable(() => clearTimeout(handle));
  },
  online: (done) => {
    if (typeof window === 'undefined') return toDisposable(() => undefined);
    window.addEventListener('online', done);
    return toDisposable(() => window.removeEventListener('online', done));
  },
};

/**
 * Runs `attempt` until it succeeds, fails with what `isPassing` does not call passing, `given
 * up` says so, or the policy's window is over; between tries it waits the growing pause, cut
 * short when the connection returns. The last failure is passed on.
 */
export async function withLoadRetries<T>(
  attempt: () => Promise<T>,
  isPassing: (error: unknown) => Promise<boolean>,
  givenUp: () => boolean,
  policy: LoadRetryPolicy = defaultLoadRetryPolicy,
  waits: RetryWaits = browserRetryWaits,
): Promise<T> {
  let firstFailure: number | null = null;
  for (let retry = 0; ; retry++) {
    try {
      return await attempt();
    } catch (error) {
      if (givenUp()) throw error;
      firstFailure ??= waits.now();
      const left = policy.windowMs - (waits.now() - firstFailure);
      if (left <= 0 || !(await isPassing(error)) || givenUp()) throw error;
      await pause(Math.min(left, retryPause(policy, retry)), waits);
      if (givenUp()) throw error;
    }
  }
}

function pause(ms: number, waits: RetryWaits): Promise<void> {
  return new Promise((resolve) => {
    const waiting = new DisposableStore();
    const done = () => {
      waiting.dispose();
      resolve();
    };
    waiting.add(waits.after(ms, done));
    waiting.add(waits.online(done));
  });
}

/**
 * Asks `url` for its first byte, to tell why an element could not load it: no answer or a
 * passing status is a passing fault; anything else (missing, not audio) is not. A host that
 * sends no CORS headers fails the readable request even when it answers; asked again without
 * CORS, its answer cannot be read but arrives, and an answer is no network fault.
 */
export async function probeIsPassing(url: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  if (!/^https?:/i.test(url)) return false;
  const ask = { headers: { Range: 'bytes=0-0' }, cache: 'no-store' } as const;
  try {
    const response = await fetchFn(url, ask);
    await response.body?.cancel().catch(() => undefined);
    return isPassingStatus(response.status);
  } catch {
    // No answer, or one this page may not read.
  }
  try {
    const opaque = await fetchFn(url, { ...ask, mode: 'no-cors' });
    await opaque.body?.cancel().catch(() => undefined);
    return false;
  } catch {
    return true;
  }
}
