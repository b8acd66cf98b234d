import { type Observable, Subject } from 'rxjs';
import { Workbox } from 'workbox-window';
import type { AppUpdates, WaitingVersion } from '../app_updates';
import type { Disposable } from '../disposable';

/**
 * The app's service worker, registered through Workbox's window library. A newer worker waits
 * until it is asked to take over; the browser lets it in once the running one has no work left
 * (another window of the app may still hold it), and the page is then told.
 */
export class WorkboxAppUpdates implements AppUpdates, Disposable {
  /** Whether this browser can run the app's service worker at all. */
  static get supported(): boolean {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  /** Whether a worker of this app already serves the page (any visit after the first). */
  static get controlsPage(): boolean {
    return WorkboxAppUpdates.supported && navigator.serviceWorker.controller !== null;
  }

  private readonly subject = new Subject<WaitingVersion>();
  private readonly inChargeSubject = new Subject<void>();
  readonly waiting: Observable<WaitingVersion> = this.subject.asObservable();
  readonly inCharge: Observable<void> = this.inChargeSubject.asObservable();
  private readonly workbox: Workbox;
  private asked = false;

  constructor(
    scriptUrl: string,
    scope: string,
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    this.workbox = new Workbox(scriptUrl, { scope, type: 'module' });
    this.workbox.addEventListener('waiting', this.onWaiting);
    this.workbox.addEventListener('controlling', this.onControlling);
  }

  /** Registers the worker; a failure (no service workers here) leaves the app as it is. */
  async register(): Promise<void> {
    await this.workbox.register();
  }

  takeWaiting(): void {
    this.asked = true;
    this.workbox.messageSkipWaiting();
  }

  restart(): void {
    this.reload();
  }

  dispose(): void {
    this.workbox.removeEventListener('waiting', this.onWaiting);
    this.workbox.removeEventListener('controlling', this.onControlling);
    this.subject.complete();
    this.inChargeSubject.complete();
  }

  private readonly onWaiting = (event: { readonly wasWaitingBeforeRegister?: boolean }) => {
    this.subject.next({ installedEarlier: event.wasWaitingBeforeRegister === true });
  };

  private readonly onControlling = (event: { readonly isUpdate?: boolean }) => {
    // Only a version this page let in: the first install takes over without a restart.
    if (this.asked && event.isUpdate === true) this.inChargeSubject.next();
  };
}
