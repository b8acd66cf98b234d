import { distinctUntilChanged, fromEvent, map, type Observable, share } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** Paused while the page is hidden (another tab, the app in the background), resumed when seen. */
export class VisibilityAppLifecycle implements AppLifecycle {
  readonly changes: Observable<AppLifecycleState>;

  constructor(private readonly doc: Document) {
    this.changes = fromEvent(doc, 'visibilitychange').pipe(
      map(() => this.state),
      distinctUntilChanged(),
      share(),
    );
  }

  get state(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
