import { type Observable, Subject } from 'rxjs';
import type { AppUpdates, WaitingVersion } from '../app_updates';

export class FakeAppUpdates implements AppUpdates {
  private readonly subject = new Subject<WaitingVersion>();
  private readonly inChargeSubject = new Subject<void>();
  readonly waiting: Observable<WaitingVersion> = this.subject.asObservable();
  readonly inCharge: Observable<void> = this.inChargeSubject.asObservable();
  /** How often the waiting version was asked to take over. */
  taken = 0;
  /** How often the app was started again. */
  restarts = 0;

  get observed(): boolean {
    return this.subject.observed || this.inChargeSubject.observed;
  }

  /** A newer version has been installed. */
  announce(installedEarlier: boolean): void {
    this.subject.next({ installedEarlier });
  }

  /** The version asked for has taken over (the browser may let it in late). */
  letIn(): void {
    this.inChargeSubject.next();
  }

  takeWaiting(): void {
    this.taken += 1;
  }

  restart(): void {
    this.restarts += 1;
  }
}
