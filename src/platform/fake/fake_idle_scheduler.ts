import { type Disposable, toDisposable } from '../disposable';
import type { IdleScheduler } from '../idle_scheduler';

/** Idle moments come only when the test says so. */
export class FakeIdleScheduler implements IdleScheduler {
  private tasks: Array<() => void> = [];

  get pending(): number {
    return this.tasks.length;
  }

  whenIdle(task: () => void): Disposable {
    const entry = (): void => task();
    this.tasks.push(entry);
    return toDisposable(() => {
      this.tasks = this.tasks.filter((t) => t !== entry);
    });
  }

  /** One idle moment: runs the tasks waiting now (tasks they ask for wait for the next one). */
  runIdle(): void {
    const due = this.tasks;
    this.tasks = [];
    for (const task of due) task();
  }
}
