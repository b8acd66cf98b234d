/*
 * Sends crash reports from the page through the real SDK to a local endpoint and reads back what
 * arrived. One endpoint serves the whole file, so the second test empties it before it starts. The
 * first test checks the content of a single event; the second checks reports made before the SDK
 * is loaded. Delivery is not tied to the page's calls, so both poll the endpoint for the expected
 * number of events.
 */
import type { Server } from 'node:http';
import { expect, test } from '../test_setup';
import { startCrashReportEndpoint } from '../../scripts/services/crash_report_endpoint.mjs';

type Adapter = typeof import('../../src/platform/web/sentry_crash_reporting');
type Deferred = typeof import('../../src/platform/web/deferred_crash_reporting');
type Contract = typeof import('../../src/platform/crash_reporting');

/**
 * The part of a received report that the tests read: its items, each with a type in the header and
 * a payload.
 */
interface Received {
  items: { header: { type?: string }; payload: Record<string, unknown> }[];
}

let endpoint: { server: Server; port: number };

test.beforeAll(async () => {
  // Port 0 lets the system choose a free one; the tests take the real number from `endpoint.port`.
  endpoint = await startCrashReportEndpoint({ port: 0 });
});
test.afterAll(async () => {
  await new Promise((resolve) => endpoint.server.close(resolve));
});

test('a captured error reaches the endpoint with release, user, tags and breadcrumbs', async ({
  page,
  harness,
}) => {
  await harness.open();
  const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1234567`;
  // The address goes in as an argument because the function runs in the page and cannot see this
  // scope's variables.
  const order = await page.evaluate(async (dsn) => {
    const adapterPath = '/src/platform/web/sentry_crash_reporting.ts';
    const contractPath = '/src/platform/crash_reporting.ts';
    const { SentryCrashReporting } = (await import(/* @vite-ignore */ adapterPath)) as Adapter;
    const { addActivityTag } = (await import(/* @vite-ignore */ contractPath)) as Contract;
    const crash = new SentryCrashReporting();
    // Records the order: `init` has to run its callback before its promise resolves.
    const steps: string[] = [];
    await crash.init(
      {
        dsn,
        release: 'com.example.app+1.0.0+7@3.2.1',
        sampleRate: 1,
        beforeSend: addActivityTag,
      },
      () => {
        steps.push('app-start callback');
      },
    );
    steps.push('started');
    crash.configureScope((scope) => {
      scope.setUser({ id: '1234567' });
      scope.setTag('appId', 'com.example.app');
    });
    const observer = crash.navigatorObserver();
    // Leaves the navigation breadcrumb that the event sent next is expected to carry.
    observer.didPush({ name: '/about' }, { name: '/splash' });
    await crash.captureException('Navigation failed', {
      stackTrace: 'at somewhere (app.js:1:1)',
      hint: { exception: 'Error when navigating to /about' },
    });
    return steps;
  }, dsn);
  expect(order).toEqual(['app-start callback', 'started']);

  let events: Record<string, unknown>[] = [];
  await expect
    .poll(async () => {
      const received = (await (
        await fetch(`http://127.0.0.1:${endpoint.port}/received`)
      ).json()) as Received[];
      // Each poll rebuilds the list from everything received so far. Items of other types can
      // arrive beside the event and would spoil the count, so they are left out.
      events = received.flatMap((r) =>
        r.items.filter((i) => i.header.type === 'event').map((i) => i.payload),
      );
      return events.length;
    })
    .toBe(1);
  const event = events[0] ?? {};
  expect(event.release).toBe('com.example.app+1.0.0+7@3.2.1');
  expect(event.environment).toBe('production');
  expect(event.user).toMatchObject({ id: '1234567' });
  // An exact match, so no other tag may be present. `appId` comes from the scope, while `activity`
  // is made from the capture's hint by the `beforeSend` hook.
  expect(event.tags).toEqual({
    appId: 'com.example.app',
    activity: 'Hint(exception: Error when navigating to /about)',
  });
  expect(JSON.stringify(event.breadcrumbs)).toContain('"to":"/about"');
  expect(JSON.stringify(event.exception)).toContain('Navigation failed');
});

test('what is reported before the SDK has loaded reaches the endpoint once it has, in order, with its scope', async ({
  page,
  harness,
}) => {
  // Removes the first test's event, which would otherwise make the count below four instead of
  // three. Reading the answer waits until the endpoint has replied in full.
  await (await fetch(`http://127.0.0.1:${endpoint.port}/received`, { method: 'DELETE' })).json();
  await harness.open();
  const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${endpoint.port}/1234567`;
  await page.evaluate(async (dsn) => {
    const adapterPath = '/src/platform/web/sentry_crash_reporting.ts';
    const deferredPath = '/src/platform/web/deferred_crash_reporting.ts';
    const { DeferredCrashReporting } = (await import(/* @vite-ignore */ deferredPath)) as Deferred;
    let letLoad: () => void = () => {};
    // A gate the test opens itself: the reporter is given this promise to wait for, so the moment
    // of loading does not depend on timing.
    const loadWhen = new Promise<void>((resolve) => {
      letLoad = resolve;
    });
    const crash = new DeferredCrashReporting(
      async () =>
        new ((await import(/* @vite-ignore */ adapterPath)) as Adapter).SentryCrashReporting(),
      loadWhen,
      window,
      () => {},
    );
    await crash.init({ dsn, release: 'com.example.app+1.0.0+7@3.2.1', sampleRate: 1 });
    crash.configureScope((scope) => scope.setTag('appId', 'com.example.app'));
    crash.navigatorObserver().didPush({ name: '/about' }, { name: '/splash' });
    // Held without awaiting, so that both are made while the gate is still shut; they are awaited
    // together once it is open.
    const reports = [
      crash.captureException(new Error('first, before the SDK')),
      crash.captureException(new Error('second, before the SDK')),
    ];
    letLoad();
    await Promise.all(reports);
    await crash.captureException(new Error('third, after it'));
  }, dsn);

  // The endpoint may get them in any order (the SDK sends in parallel); the SDK stamps each
  // when it takes it, so the stamps tell the order it was handed them in.
  let events: { message: string; timestamp: number; tags: unknown }[] = [];
  await expect
    .poll(async () => {
      const received = (await (
        await fetch(`http://127.0.0.1:${endpoint.port}/received`)
      ).json()) as Received[];
      events = received
        .flatMap((r) => r.items.filter((i) => i.header.type === 'event').map((i) => i.payload))
        .map((e) => ({
          message: JSON.stringify(e.exception).match(/(first|second|third)[^"]*/)?.[0] ?? '',
          timestamp: Number(e.timestamp),
          tags: e.tags,
        }));
      return events.length;
    })
    .toBe(3);
  const inOrder = ['first, before the SDK', 'second, before the SDK', 'third, after it'];
  // Together with the count of three, equal sets mean that each message arrived exactly once.
  expect(new Set(events.map((e) => e.message))).toEqual(new Set(inOrder));
  for (const [i, message] of inOrder.entries()) {
    const event = events.find((e) => e.message === message);
    // Stamps of the same millisecond may tie; none is earlier than the one before it.
    if (i > 0) {
      const before = events.find((e) => e.message === inOrder[i - 1]);
      // Compares neighbours: second with first, then third with second. The first has nothing
      // before it and is skipped.
      expect(event?.timestamp ?? 0).toBeGreaterThanOrEqual(before?.timestamp ?? 0);
    }
    // The tag was set before the SDK was loaded, so it has to reach the early reports as well as
    // the late one.
    expect(event?.tags).toEqual({ appId: 'com.example.app' });
  }
});
