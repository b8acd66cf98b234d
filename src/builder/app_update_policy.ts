import { filter, merge } from 'rxjs';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AppUpdates } from '../platform/app_updates';
import {
  type Disposable,
  fromSubscription,
  type SubscriptionDisposable,
} from '../platform/disposable';

/**
 * When a newer version of the app takes over: at once when it was installed before this start
 * and nothing plays yet; otherwise the next time the app goes to the background with nothing
 * playing. The app never starts again under a person using it, and never during playback.
 */
export class AppUpdatePolicy implements Disposable {
  private pending = false;
  private taken = false;
  private readonly subscription: SubscriptionDisposable;

  constructor(
    private readonly updates: AppUpdates,
    private readonly lifecycle: AppLifecycle,
    private readonly isPlaying: () => boolean,
  ) {
    this.subscription = fromSubscription(
      merge(
        updates.waiting.pipe(filter((version) => this.onWaiting(version.installedEarlier))),
        lifecycle.changes.pipe(filter((state) => state === 'paused')),
      ).subscribe(() => this.takeIfQuiet()),
    );
  }

  dispose(): void {
    this.subscription.dispose();
  }

  /** Notes a waiting version; says whether this is a moment to take it. */
  private onWaiting(installedEarlier: boolean): boolean {
    this.pending = true;
    return installedEarlier || this.lifecycle.state === 'paused';
  }

  private takeIfQuiet(): void {
    if (!this.pending || this.taken || this.isPlaying()) return;
    this.taken = true;
    this.updates.takeWaiting();
  }
}
