import { type Disposable, toDisposable } from '../disposable';
import type { IdleScheduler } from '../idle_scheduler';

/** Idle moments come only when the test says so. */
export class FakeIdleScheduler implements IdleScheduler {
  private tasks: Array<{ readonly run: () => void; readonly handle: Disposable }> = [];

  get pending(): number {
    return this.tasks.length;
  }

  whenIdle(task: () => void): Disposable {
    const handle = toDisposable(() => {
      this.tasks = this.tasks.filter((t) => t.handle !== handle);
    });
    this.tasks.push({ run: task, handle });
    return handle;
  }

  /**
   * One idle moment: runs the tasks waiting now (tasks they ask for wait for the next one). A
   * task that has run is done with, as its handle is.
   */
  runIdle(): void {
    const due = this.tasks;
    this.tasks = [];
    for (const task of due) {
      task.handle.dispose();
      task.run();
    }
  }
}
