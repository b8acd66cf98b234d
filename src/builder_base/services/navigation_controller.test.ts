/*
 * Pins the order and the failure handling of `NavigationController.navigate`. Listeners made by
 * `listener` write to a shared log, as does the `proceed` callback, so one array shows who was
 * asked, who was told and when the route opened. The fakes' Flurry calls and crash reports show
 * the side effects. The failure cases all expect the same outcome: one report, and the navigation
 * still goes through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Disposable } from '../../platform/disposable';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { TestActivityModel, testActivityModel } from '../testing/test_models';
import { NavigationController, type NavigationListener } from './navigation_controller';

const aboutModel = () => testActivityModel('/about', { typeName: 'AboutModel' });
const webViewModel = () => testActivityModel('/web', { typeName: 'WebViewModel' });

let fakes: FakePlatform;

beforeEach(() => {
  fakes = createFakePlatform();
});

/** The controllers a case made, disposed after it. */
const controllers: NavigationController[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing back its items, so no controller is carried over
  // into the next case.
  for (const controller of controllers.splice(0)) controller.dispose();
});
function newController(): NavigationController {
  const controller = new NavigationController(fakes);
  controllers.push(controller);
  return controller;
}

/** A listener that records what it is asked and answers as told. */
function listener(
  name: string,
  log: string[],
  answer: (cont: () => void) => Promise<boolean> | boolean,
) {
  return {
    // Being async, it turns a throw inside `answer` into a rejected promise, which `navigate`
    // meets at its `await` inside the `try`.
    onBeforeNavigation: async (_t: BaseActivityModel, cont: () => void) => {
      log.push(`${name}.before`);
      return answer(cont);
    },
    onNavigation: () => log.push(`${name}.on`),
  } satisfies NavigationListener;
}

const navigationEvents = () =>
  fakes.flurry.calls.filter((c) => c.method === 'logEvent').map((c) => JSON.stringify(c));

describe('NavigationController.navigate', () => {
  it('with no listeners sends "v3-navigation" with the model class name and proceeds at once', async () => {
    const controller = newController();
    const log: string[] = [];
    await controller.navigate(webViewModel(), () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
    expect(navigationEvents()).toEqual([expect.stringContaining('"to":"WebViewModel"')]);
    expect(navigationEvents()[0]).toContain('v3-navigation');
  });

  it('asks every listener in order and tells them before proceeding', async () => {
    const controller = newController();
    const log: string[] = [];
    controller.addListener(listener('ads', log, () => false));
    controller.addListener(listener('analytics', log, () => false));
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    // Two full passes: every listener is asked before the first one is told, and the route opens
    // last.
    expect(log).toEqual(['ads.before', 'analytics.before', 'ads.on', 'analytics.on', 'proceed']);
  });

  it('lets a listener that takes the navigation over run it later; the others are still asked', async () => {
    const controller = newController();
    const log: string[] = [];
    let later: (() => void) | null = null;
    controller.addListener(
      listener('interstitial', log, (cont) => {
        // Keeps the step for later. Returning true only sets `takenOver`; the loop does not stop,
        // so the banner listener is still asked.
        later = cont;
        return true;
      }),
    );
    controller.addListener(listener('banner', log, () => false));
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    expect(log).toEqual(['interstitial.before', 'banner.before']);
    // The Flurry event is sent inside `continueStep`, so a navigation that is held back has not
    // been counted yet.
    expect(navigationEvents()).toEqual([]);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and would narrow `later` to null.
    (later as (() => void) | null)?.();
    expect(log.slice(2)).toEqual(['interstitial.on', 'banner.on', 'proceed']);
  });

  it('reports a failing listener with its hint and still opens the route', async () => {
    const controller = newController();
    const log: string[] = [];
    controller.addListener(
      listener('broken', log, () => {
        throw new Error('listener failed');
      }),
    );
    controller.addListener(listener('after', log, () => false));
    const target = aboutModel();
    await controller.navigate(target, () => log.push('proceed'));
    expect(target).toBeInstanceOf(TestActivityModel);
    expect(fakes.crashReporting.reports).toHaveLength(1);
    expect(fakes.crashReporting.reports[0]?.hint?.exception).toMatch(/^Error when navigating to /);
    // listeners after the failing one are not asked, but all are told
    expect(log).toEqual(['broken.before', 'broken.on', 'after.on', 'proceed']);
  });

  it('treats a listener added during a pass as a failure and goes on', async () => {
    const controller = newController();
    const log: string[] = [];
    controller.addListener(
      listener('adder', log, () => {
        // The list grows from 1 to 2 while `expected` stays 1, so the next turn of the loop throws
        // before "late" is asked. The `catch` then reports and continues, telling both listeners.
        controller.addListener(listener('late', log, () => false));
        return false;
      }),
    );
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    expect(fakes.crashReporting.reports).toHaveLength(1);
    expect(log.at(-1)).toBe('proceed');
  });

  it('neither asks nor tells a listener taken out, at once or with the controller', async () => {
    const controller = newController();
    const log: string[] = [];
    const ads = controller.addListener(listener('ads', log, () => false));
    controller.addListener(listener('banner', log, () => false));
    controller.addListener(listener('analytics', log, () => false));
    ads.dispose();
    // A second disposal must leave the others alone. Should the removal run again, `indexOf` gives
    // -1, and without the `at >= 0` check `splice(-1, 1)` would take out the last listener,
    // "analytics".
    ads.dispose();
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    expect(log).toEqual([
      'banner.before',
      'analytics.before',
      'banner.on',
      'analytics.on',
      'proceed',
    ]);
    // Disposing the controller uses up the two removals still held. Navigating afterwards still
    // works: with an empty list nobody is asked and `proceed` runs directly.
    controller.dispose();
    log.length = 0;
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
    expect(controller.listeners).toEqual([]);
  });

  it('treats a listener taken out during a pass as a failure and goes on', async () => {
    const controller = newController();
    const log: string[] = [];
    // A listener cannot hold its own removal when it is created, since `addListener` returns it
    // afterwards. The array is filled by the time the callback runs.
    const removals: Disposable[] = [];
    removals.push(
      controller.addListener(
        listener('leaving', log, () => {
          for (const removal of removals) removal.dispose();
          return false;
        }),
      ),
    );
    controller.addListener(listener('after', log, () => false));
    await controller.navigate(aboutModel(), () => log.push('proceed'));
    expect(fakes.crashReporting.reports).toHaveLength(1);
    // The list shrinks from 2 to 1, so the loop ends at index 1 without asking "after". Only the
    // length check behind the loop notices this and throws; "leaving" is already gone when the
    // listeners are told.
    expect(log).toEqual(['leaving.before', 'after.on', 'proceed']);
  });
});
