/*
 * Checks the before-send hook, the text form of hints, the navigation observer and the fake crash
 * reporter. The first two groups call pure functions or collect breadcrumbs in an array, so they
 * need no reporter. The last group drives the fake through its required order: init first, then
 * the scope, then captures, with `addActivityTag` passed in as the hook so both are exercised
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  addActivityTag,
  type CrashReportEvent,
  createNavigationBreadcrumbObserver,
  hintText,
  type NavigationBreadcrumb,
} from './crash_reporting';
import { FakeCrashReporting } from './fake/fake_crash_reporting';

describe('addActivityTag', () => {
  const hint = { data: { exception: 'Error when navigating to /about' } };
  const activity = 'Hint(exception: Error when navigating to /about)';

  it('gives an event without tags exactly one tag, "activity"', () => {
    const event: CrashReportEvent & { message: string } = { message: 'boom' };
    expect(addActivityTag(event, hint)).toEqual({ message: 'boom', tags: { activity } });
  });

  it('keeps the tags an event has and adds "activity"', () => {
    const event = { tags: { appId: 'com.example.app', versionCode: '7' } };
    expect(addActivityTag(event, hint)?.tags).toEqual({
      appId: 'com.example.app',
      versionCode: '7',
      activity,
    });
  });

  it('writes a fixed text for a hint without data and cuts long hints to the tag limit', () => {
    expect(hintText({})).toBe('Hint()');
    // The full text would be 16 characters of prefix, 500 of value and a closing bracket, 517 in
    // all; it is cut to 199 characters plus an ellipsis, which makes exactly 200.
    const long = hintText({ data: { exception: 'x'.repeat(500) } });
    expect(long).toHaveLength(200);
    expect(long.startsWith('Hint(exception: xxx')).toBe(true);
  });
});

describe('navigation breadcrumbs', () => {
  it('records each route change with its state and the names it moves between', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const observer = createNavigationBreadcrumbObserver((b) => crumbs.push(b));
    observer.didPush({ name: '/about' }, { name: '/splash' });
    // For a pop the first argument is the route being left, so it becomes `from`; for a push the
    // first argument becomes `to`.
    observer.didPop({ name: '/about' }, { name: '/dashboard' });
    observer.didReplace({ name: '/dashboard' }, { name: '/splash' });
    // A route without a name and a missing route both leave their key out of the data, so only the
    // state remains.
    observer.didRemove({ name: null }, null);
    expect(crumbs.map((c) => c.data)).toEqual([
      { state: 'didPush', from: '/splash', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
      { state: 'didReplace', from: '/splash', to: '/dashboard' },
      { state: 'didRemove' },
    ]);
    expect(crumbs.every((c) => c.category === 'navigation' && c.type === 'navigation')).toBe(true);
  });
});

describe('FakeCrashReporting', () => {
  it('runs the app-start callback after starting, and sends events with scope and hook applied', async () => {
    const crash = new FakeCrashReporting();
    // Captured before `init`, so it is still listed in `reports`, but with null as what was sent.
    await crash.captureException(new Error('too early'));
    const order: string[] = [];
    await crash.init(
      { dsn: 'http://key@127.0.0.1:1/1', release: 'r', sampleRate: 1, beforeSend: addActivityTag },
      () => {
        order.push(`runner, started=${crash.started}`);
      },
    );
    crash.configureScope((scope) => {
      scope.setUser({ id: '1234567' });
      scope.setTag('appId', 'com.example.app');
    });
    await crash.captureException('failed', { hint: { exception: 'x' } });
    expect(order).toEqual(['runner, started=true']);
    expect(crash.user).toEqual({ id: '1234567' });
    expect(crash.reports.map((r) => r.sent)).toEqual([
      null,
      { tags: { appId: 'com.example.app', activity: 'Hint(exception: x)' } },
    ]);
  });

  it('fails to start, without running the callback, when told to', async () => {
    const crash = new FakeCrashReporting();
    // Makes `init` reject with this error; `ran` staying false shows that the app does not start
    // after a failed start.
    crash.failInit = new Error('no DSN');
    let ran = false;
    await expect(
      crash.init({ dsn: '', release: 'r', sampleRate: 1 }, () => {
        ran = true;
      }),
    ).rejects.toThrow('no DSN');
    expect(ran).toBe(false);
  });
});
