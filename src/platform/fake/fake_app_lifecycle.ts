/*
 * Holds an app lifecycle state in memory, starting as resumed, and switches it by hand. Both
 * switches go through one private step that stores the new state before telling subscribers, so a
 * listener reading `state` sees the value it was just sent.
 */
import { type Observable, Subject } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleState>();
  private current: AppLifecycleState = 'resumed';
  readonly changes: Observable<AppLifecycleState> = this.subject.asObservable();

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Whether anyone is still subscribed to `changes` (for leak checks). */
  get observed(): boolean {
    return this.subject.observed;
  }

  pause(): void {
    this.moveTo('paused');
  }

  resume(): void {
    this.moveTo('resumed');
  }

  private moveTo(state: AppLifecycleState): void {
    // Repeating the current state emits nothing: `resume()` on a new instance is silent, and two
    // `pause()` calls give one 'paused'.
    if (state === this.current) return;
    this.current = state;
    this.subject.next(state);
  }
}
