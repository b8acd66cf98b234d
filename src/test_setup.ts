import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setDisposableTracker } from './platform/disposable';
import { DisposableLeakTracker, describeLeaks } from './platform/testing/disposable_leak_tracker';

// Every rendered element runs as the app runs it: effects set up, torn down and set up again.
configure({ reactStrictMode: true });

let tracker: DisposableLeakTracker | null = null;

beforeEach(() => {
  tracker = new DisposableLeakTracker();
  setDisposableTracker(tracker);
});

// Runs after the test file's own afterEach hooks: what they release is released by then.
afterEach(async () => {
  cleanup();
  // Unmounted providers close what they made once the commit is over.
  await Promise.resolve();
  const leaks = tracker?.leaks() ?? [];
  setDisposableTracker(null);
  tracker = null;
  if (leaks.length > 0) throw new Error(describeLeaks(leaks));
});
