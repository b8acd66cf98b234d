import { type Observable, Subject } from 'rxjs';
import type { AppUpdates, WaitingVersion } from '../app_updates';

export class FakeAppUpdates implements AppUpdates {
  private readonly subject = new Subject<WaitingVersion>();
  readonly waiting: Observable<WaitingVersion> = this.subject.asObservable();
  /** How often the waiting version was asked to take over. */
  taken = 0;

  get observed(): boolean {
    return this.subject.observed;
  }

  /** A newer version has been installed. */
  announce(installedEarlier: boolean): void {
    this.subject.next({ installedEarlier });
  }

  takeWaiting(): void {
    this.taken += 1;
  }
}
