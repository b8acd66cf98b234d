import { filter, merge } from 'rxjs';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AppUpdates } from '../platform/app_updates';
import { type Disposable, DisposableStore, fromSubscription } from '../platform/disposable';

/**
 * When a newer version of the app takes over: at once when it was installed before this start
 * and nothing plays yet; otherwise the next time the app goes to the background with nothing
 * playing. The app never starts again under a person using it, and never during playback: a
 * version that the browser lets in only once the splash has gone (another window still held the
 * running one) waits for the next quiet moment before the app starts again on it.
 */
export class AppUpdatePolicy implements Disposable {
  private pending = false;
  private taken = false;
  private restartDue = false;
  private readonly subscriptions = new DisposableStore();

  constructor(
    private readonly updates: AppUpdates,
    private readonly lifecycle: AppLifecycle,
    private readonly isPlaying: () => boolean,
    /** Whether the splash is still up: the app may start again behind it. */
    private readonly isStarting: () => boolean = () => false,
  ) {
    const paused = lifecycle.changes.pipe(filter((state) => state === 'paused'));
    this.subscriptions.add(
      fromSubscription(
        merge(
          updates.waiting.pipe(filter((version) => this.onWaiting(version.installedEarlier))),
          paused,
        ).subscribe(() => this.takeIfQuiet()),
      ),
    );
    this.subscriptions.add(
      fromSubscription(
        merge(updates.inCharge.pipe(filter(() => this.onInCharge())), paused).subscribe(() =>
          this.restartIfQuiet(),
        ),
      ),
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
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

  /** Notes that the new version is in charge: the app starts again at the first quiet moment. */
  private onInCharge(): true {
    this.restartDue = true;
    return true;
  }

  private restartIfQuiet(): void {
    if (!this.restartDue || this.isPlaying()) return;
    if (!this.isStarting() && this.lifecycle.state !== 'paused') return;
    this.restartDue = false;
    this.updates.restart();
  }
}
