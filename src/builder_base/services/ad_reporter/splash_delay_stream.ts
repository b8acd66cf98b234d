import { Observable, ReplaySubject } from 'rxjs';

/**
 * Splash delays from the ad-report service, in milliseconds. One listener only; values sent
 * before it listens are kept and delivered when it does.
 */
export class SplashDelayStream {
  private readonly values = new ReplaySubject<number>();
  private listened = false;

  add(delayMs: number): void {
    this.values.next(delayMs);
  }

  /** The stream; a second call fails, as only one screen of a process takes server delays. */
  listen(): Observable<number> {
    if (this.listened) throw new Error('The splash delay stream has already been listened to');
    this.listened = true;
    return new Observable<number>((subscriber) => this.values.subscribe(subscriber));
  }

  get hasListener(): boolean {
    return this.listened;
  }
}
