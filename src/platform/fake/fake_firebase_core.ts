import type { FirebaseCore } from '../firebase_core';

/**
 * Starts at once, fails with `failWith`, or, with `hold` set, waits until the test calls
 * `release()`, so a late answer can be simulated.
 */
export class FakeFirebaseCore implements FirebaseCore {
  failWith: Error | null = null;
  hold = false;
  calls = 0;
  started = false;
  private waiting: (() => void)[] = [];

  initializeApp(): Promise<void> {
    this.calls++;
    const settle = (resolve: () => void, reject: (e: Error) => void): void => {
      if (this.failWith) {
        reject(this.failWith);
      } else {
        this.started = true;
        resolve();
      }
    };
    return new Promise((resolve, reject) => {
      if (this.hold) this.waiting.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  /** Answers the calls held so far (with success, or with `failWith` when set). */
  release(): void {
    this.hold = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
  }
}
