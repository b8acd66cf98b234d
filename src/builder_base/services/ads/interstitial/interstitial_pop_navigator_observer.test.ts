/*
 * Drives the pop observer with hand-made routes and checks which activity models reach the
 * navigation controller. The helper builds an observer over the home and web activities with a
 * recording controller, so a test calls didPush and didPop itself and then reads the recorded
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationController } from '../../navigation_controller';
import { testActivity, testAppModel } from '../../../testing/test_models';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

/** A dashboard at home and a web page opened from it. */
const home = testActivity('/dashboard');
const webActivity = testActivity('/website');

function observer() {
  // Models land here in call order, and proceed runs at once, as if no listener held the
  // navigation.
  const navigated: BaseActivityModel[] = [];
  const controller = {
    navigate: async (model: BaseActivityModel, proceed: () => void) => {
      navigated.push(model);
      proceed();
    },
  } as unknown as NavigationController;
  const appModel = testAppModel([home, webActivity]);
  return {
    observer: new InterstitialPopNavigatorObserver(controller, appModel.activityList),
    navigated,
    appModel,
  };
}

const page = (name: string | null) => new Route(() => null, { name });

describe('InterstitialPopNavigatorObserver', () => {
  it('passes going back from an activity through the controller, for the activity left', () => {
    const { observer: o, navigated, appModel } = observer();
    const web = webActivity.model;
    const below = page(appModel.homeRoute);
    const popped = page(web.route);
    // Both pushes must leave the list empty, because a push merely records the route name; the pop
    // then looks up "/website", the page being left, not the home route below it.
    o.didPush(below, null);
    o.didPush(popped, below);
    expect(navigated).toEqual([]);
    o.didPop(popped, below);
    expect(navigated).toEqual([web]);
  });

  it('for a page without a name uses the last route name seen', () => {
    const { observer: o, navigated } = observer();
    const web = webActivity.model;
    // The push stores "/website"; the nameless pop leaves that value alone, and "/anything" of the
    // page below is never used for the lookup.
    o.didPush(page(web.route), null);
    o.didPop(page(null), page('/anything'));
    expect(navigated).toEqual([web]);
  });

  it.each([
    [
      'nothing below',
      (o: InterstitialPopNavigatorObserver, name: string) => o.didPop(page(name), null),
    ],
    [
      'an unknown route',
      (o: InterstitialPopNavigatorObserver) => o.didPop(page('/splash'), page('/x')),
    ],
    [
      'a dialog',
      (o: InterstitialPopNavigatorObserver, name: string) =>
        o.didPop(new Route(() => null, { name, kind: 'dialog' }), page('/x')),
    ],
  ])('does nothing when popping with %s', (_n, pop) => {
    const { observer: o, navigated } = observer();
    pop(o, webActivity.model.route);
    expect(navigated).toEqual([]);
  });
});
