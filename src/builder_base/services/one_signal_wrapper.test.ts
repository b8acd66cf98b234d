/*
 * Runs `OneSignalWrapper.init` over a fake platform and reads back what the fakes recorded: SDK
 * calls, launched links, log lines, crash reports and analytics. Apart from the start-up case, a
 * test starts push, hands a payload to the fake's `open` and flushes microtasks before it asserts,
 * because link handling goes on in promises after the click listener has returned. Cases that
 * watch for routes attach a recording navigator to the key; a bare `NavigatorKey` stands for an
 * app with no navigator mounted. The fakes are made anew before each test, so no recorded call
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import type { OpenedNotification } from '../../platform/push_notifications';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { testActivity } from '../testing/test_models';
import { NavigationController } from './navigation_controller';
import { OneSignalWrapper } from './one_signal_wrapper';

const oneSignalAppId = 'push-app.test';
/** A player and the about activity, which in-app paths name. */
const activityList = () => [
  testActivity('/audioplayer'),
  testActivity('/about', { typeName: 'AboutModel' }),
];
import { flushMicrotasks } from '../../platform/testing/waits';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
});

/** Push started as the app root starts it, over the fakes. */
function startPush(navigatorKey: NavigatorKey): void {
  // The same `fakes` serve as push ports and as the navigation controller's platform, so an
  // activity opened from a notification leaves its analytics event where the tests can read it.
  OneSignalWrapper.init(
    oneSignalAppId,
    activityList(),
    navigatorKey,
    fakes,
    new NavigationController(fakes),
  );
}

/** A key holding a navigator that records the routes pushed on it. */
function mountedKey(pushed: string[]): NavigatorKey {
  const key = new NavigatorKey();
  // The object has `pushNamed` and nothing else of a navigator, hence the cast through `unknown`.
  // Opening an activity through any other navigator method would fail here.
  key.attach({ pushNamed: (name: string) => pushed.push(name) } as unknown as NavigatorState);
  return key;
}

describe('OneSignalWrapper', () => {
  it('starts the SDK, asks for permission with the settings fallback, then listens', () => {
    startPush(new NavigatorKey());
    // `init` awaits none of its steps, so all three calls are on record as soon as it returns,
    // with no flush. Comparing the whole list pins the order and rules out extra calls.
    expect(fakes.pushNotifications.calls).toEqual([
      'initialize',
      'requestPermission(true)',
      'addClickListener',
    ]);
    expect(fakes.pushNotifications.initializedWith).toEqual([oneSignalAppId]);
  });

  const web = 'https://www.example.com/news';
  // Columns: label, payload, links expected to open outside, routes expected on the navigator. The
  // scheme rows show that matching is not simply case-blind: "korvanev3" and "korvaneV3" pass,
  // while a capital K does not.
  it.each<[string, OpenedNotification, readonly string[], readonly string[]]>([
    [
      'a web launch URL opens outside, data unread',
      { launchURL: web, additionalData: { path: 'korvanev3://about' } },
      [web],
      [],
    ],
    [
      'an http launch URL opens outside',
      { launchURL: 'http://example.com/' },
      ['http://example.com/'],
      [],
    ],
    ['a mail launch URL is ignored', { launchURL: 'mailto:someone@example.com' }, [], []],
    [
      '"korvanev3://about" opens the about activity',
      { additionalData: { path: 'korvanev3://about' } },
      [],
      ['/about'],
    ],
    [
      '"korvaneV3://about" opens the about activity',
      { additionalData: { path: 'korvaneV3://about' } },
      [],
      ['/about'],
    ],
    ['"KorvaneV3://about" is ignored', { additionalData: { path: 'KorvaneV3://about' } }, [], []],
    ['"KORVANEV3://about" is ignored', { additionalData: { path: 'KORVANEV3://about' } }, [], []],
    [
      '"korvaneV3://" alone names "/", which is no activity',
      { additionalData: { path: 'korvaneV3://' } },
      [],
      [],
    ],
    [
      'a route of no activity is ignored',
      { additionalData: { path: 'korvanev3://nothing' } },
      [],
      [],
    ],
    ['neither URL nor data does nothing', {}, [], []],
  ])('%s', async (_label, notification, launched, pushed) => {
    const routes: string[] = [];
    startPush(mountedKey(routes));
    fakes.pushNotifications.open(notification);
    // `openLink` launches only after the promise of `canLaunch` has settled. Asserted earlier, the
    // launched list would still be empty for the two web links.
    await flushMicrotasks();
    // Both outcomes are checked in every row, so a payload cannot take two ways at once. In the
    // first row `readNotification` returns the link before it looks at the additional data, so
    // "/about" must not be pushed.
    expect(fakes.urlLauncher.launched).toEqual(launched);
    expect(routes).toEqual(pushed);
  });

  it('opens the activity through the navigation controller, so "v3-navigation" is sent', async () => {
    const routes: string[] = [];
    startPush(mountedKey(routes));
    fakes.pushNotifications.open({ additionalData: { path: 'korvanev3://about' } });
    await flushMicrotasks();
    // Other recorded events are allowed beside this one. "AboutModel" is the `typeName` given to
    // the about activity in `activityList`, not its route.
    expect(fakes.flurry.calls).toContainEqual({
      method: 'logEvent',
      value: { id: 'v3-navigation', params: { to: 'AboutModel' } },
    });
  });

  it('a web link that cannot be opened is ignored', async () => {
    // With this the platform's check answers no, so `openLink` stops between `canLaunch` and
    // `launchExternal`. A bare key is enough below, since a link does not touch the navigator.
    fakes.urlLauncher.launchable = () => false;
    startPush(new NavigatorKey());
    fakes.pushNotifications.open({ launchURL: web });
    await flushMicrotasks();
    // Shows that the link got as far as the check. Without this line the empty lists below would
    // also pass if the link had been dropped earlier.
    expect(fakes.urlLauncher.canLaunchCalls).toEqual([web]);
    // Not even asked to open: the launcher would refuse by itself, which proves nothing.
    expect(fakes.urlLauncher.launchRequests).toEqual([]);
    expect(fakes.urlLauncher.launched).toEqual([]);
  });

  it('without a mounted navigator the in-app path is not acted on', async () => {
    startPush(new NavigatorKey());
    fakes.pushNotifications.open({ additionalData: { path: 'korvanev3://about' } });
    await flushMicrotasks();
    // The path is good and its activity exists, but `openPath` returns at the missing navigator,
    // before `openActivity`. With no navigator to record routes, the absent analytics event is the
    // evidence.
    expect(fakes.flurry.calls).toEqual([]);
  });

  // Each pattern matches the part of the message that tells what was wrong. The row with a good
  // path beside a bad launch URL shows that there is no falling back: an unreadable URL rejects
  // the whole payload.
  it.each<[string, unknown, RegExp]>([
    ['no notification (null)', null, /the payload is null/],
    ['no notification (undefined)', undefined, /the payload is of type undefined/],
    ['a text in place of a notification', 'korvanev3://about', /the payload is of type string/],
    ['a list in place of a notification', [{ launchURL: 'https://a.test' }], /a list/],
    ['a launch URL that is a number', { launchURL: 42 }, /launch URL is of type number/],
    [
      'a launch URL that is an object, beside a good path',
      { launchURL: { href: 'https://a.test' }, additionalData: { path: 'korvanev3://about' } },
      /launch URL is an object/,
    ],
    ['additional data that is text', { additionalData: 'korvanev3://about' }, /not a map/],
    ['a "path" of 42', { additionalData: { path: 42 } }, /"path" is of type number/],
    ['a "path" of null', { additionalData: { path: null } }, /"path" is null/],
    ['no "path"', { additionalData: { other: 'x' } }, /"path" is of type undefined/],
  ])(
    'ignores %s with a log line and a crash report, opening nothing',
    async (_label, notification, why) => {
      const routes: string[] = [];
      startPush(mountedKey(routes));
      // The `TypeError` is built to be logged and reported, not thrown, so a bad payload must not
      // break the caller that delivers the click.
      expect(() => fakes.pushNotifications.open(notification)).not.toThrow();
      await flushMicrotasks();
      expect(routes).toEqual([]);
      expect(fakes.urlLauncher.canLaunchCalls).toEqual([]);
      // Comparing with a list of one pins the count as well: one bad payload gives one log line.
      expect(fakes.developerLog.messages).toEqual([expect.stringMatching(why)]);
      expect(fakes.developerLog.messages[0]).toMatch(/^Push notification ignored: /);
      expect(fakes.crashReporting.reports).toHaveLength(1);
      const [report] = fakes.crashReporting.reports;
      expect(report?.error).toBeInstanceOf(TypeError);
      // `String` puts the error's name before its message, so the pattern has to match inside the
      // text, not at its start.
      expect(String(report?.error)).toMatch(why);
      expect(report?.hint).toEqual({ exception: 'Unreadable push notification' });
    },
  );

  it('logs a link that the platform fails to check, with nothing uncaught', async () => {
    // Rejects the check itself, unlike a plain "no". The rejection handler in `openLink` must take
    // it, or it would surface as an unhandled rejection.
    fakes.urlLauncher.canLaunch = () => Promise.reject(new Error('no browser'));
    startPush(new NavigatorKey());
    fakes.pushNotifications.open({ launchURL: web });
    await flushMicrotasks();
    expect(fakes.urlLauncher.launched).toEqual([]);
    // The expected `Error` is a new object; `toEqual` compares errors by content, not by identity.
    expect(fakes.developerLog.entries).toEqual([
      {
        message: 'Push notification link not opened',
        name: 'push',
        error: new Error('no browser'),
      },
    ]);
  });
});
