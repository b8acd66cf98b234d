import type { Disposable } from './disposable';

/** Runs work when the page has nothing better to do: after its frames, in idle time. */
export interface IdleScheduler {
  /** Runs `task` once, at the next idle moment after the frames now due; disposing cancels. */
  whenIdle(task: () => void): Disposable;
}
