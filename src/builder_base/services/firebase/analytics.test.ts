/*
 * Runs `Analytics` against the fake platform to pin how the stored preference gates its events.
 * The constructor starts reading the preference and exposes the outcome as `ready`; until then
 * navigations count as enabled. The cases therefore differ mainly in whether a navigation happens
 * before or after `ready` settles. The last case goes through a real `NavigationController` to
 * show both services reporting one navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { NavigationController } from '../navigation_controller';
import { testActivityModel } from '../../testing/test_models';
import { Analytics, FIREBASE_ANALYTICS_ENABLED } from './analytics';

const aboutModel = () => testActivityModel('/about', { title: 'About', typeName: 'AboutModel' });

let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
});

describe('Analytics', () => {
  it.each([
    ['absent', null, [true], ['app_open', 'screen_view']],
    ['true', true, [true], ['app_open', 'screen_view']],
    ['false', false, [false], []],
  ])(
    'with the preference %s switches collection and logs accordingly',
    async (_label, stored, switches, events) => {
      // The absent case leaves the key unset, so the `?? true` in `load` decides. A stored false
      // gives one switch, `[false]`, and no events, since both "app_open" and the navigation are
      // skipped.
      if (stored !== null) {
        fakes.preferences.values.set(FIREBASE_ANALYTICS_ENABLED, { type: 'bool', value: stored });
      }
      const analytics = new Analytics(fakes.firebaseAnalytics, fakes.preferences);
      await analytics.ready;
      analytics.onNavigation(aboutModel());
      // `onNavigation` returns nothing to wait for, so the call it started gets a microtask turn
      // before the events are read.
      await Promise.resolve();
      expect(fakes.firebaseAnalytics.collectionSwitches).toEqual(switches);
      expect(fakes.firebaseAnalytics.events.map((e) => e.name)).toEqual(events);
      expect(analytics.enabled).toBe(stored ?? true);
    },
  );

  it('asks for "app_open" at once, ahead of a navigation made while the SDK is still loading', async () => {
    // An SDK that takes calls in order and answers them once it has loaded.
    const asked: string[] = [];
    let load: () => void = () => {};
    const loaded = new Promise<void>((resolve) => {
      load = resolve;
    });
    const slowSdk = {
      logEvent: async (name: string) => {
        // Noted before the wait, so `asked` shows the order of the calls, not of their answers.
        asked.push(name);
        await loaded;
      },
      setAnalyticsCollectionEnabled: async (enabled: boolean) => {
        asked.push(`collection ${enabled}`);
        await loaded;
      },
    };
    const analytics = new Analytics(slowSdk, fakes.preferences);
    // Lets `load` get past reading the preference. Awaiting `ready` here would hang, because it
    // waits for SDK calls that settle only after `load()` below.
    await Promise.resolve();
    await Promise.resolve();
    analytics.onNavigation(aboutModel());
    expect(asked).toEqual(['collection true', 'app_open', 'screen_view']);
    load();
    await analytics.ready;
  });

  it('logs navigations before the preference has been read as if enabled', async () => {
    fakes.preferences.values.set(FIREBASE_ANALYTICS_ENABLED, { type: 'bool', value: false });
    const analytics = new Analytics(fakes.firebaseAnalytics, fakes.preferences);
    analytics.onNavigation(aboutModel());
    await analytics.ready;
    analytics.onNavigation(aboutModel());
    // The first navigation passes because `enabledValue` starts as true; the second is dropped
    // once false has been read.
    expect(fakes.firebaseAnalytics.events.map((e) => e.name)).toEqual(['screen_view']);
  });

  it('a navigation to the about activity logs "screen_view" "About" and "v3-navigation" "AboutModel"', async () => {
    const analytics = new Analytics(fakes.firebaseAnalytics, fakes.preferences);
    await analytics.ready;
    const controller = new NavigationController(fakes);
    controller.addListener(analytics);
    const pushed: string[] = [];
    await controller.navigate(aboutModel(), () => pushed.push('about'));
    expect(pushed).toEqual(['about']);
    expect(fakes.firebaseAnalytics.events).toContainEqual({
      name: 'screen_view',
      parameters: { screen_name: 'About', screen_class: 'Korvane' },
    });
    expect(fakes.flurry.calls).toContainEqual({
      method: 'logEvent',
      value: { id: 'v3-navigation', params: { to: 'AboutModel' } },
    });
    expect(await analytics.onBeforeNavigation(aboutModel(), () => {})).toBe(false);
    controller.dispose();
  });
});
