import type { Observable } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Later changes of `state`, each one different from the one before. */
  readonly changes: Observable<AppLifecycleState>;
}
