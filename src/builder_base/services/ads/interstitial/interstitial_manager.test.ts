/*
 * Drives the interstitial manager through real AdMob controllers on a fake platform, where the
 * test decides when a request loads or fails, when an ad is shown or closed, and how far the clock
 * moves. A typical case wires controllers to a manager, answers their pending requests, asks about
 * one navigation and then closes the ad by hand. Whether the navigation was held is known as soon
 * as the manager answers, while its continuation runs later, when the ad closes. The fakes are
 * rebuilt before each test, so requests, shown ads and clock time do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform';
import { AdmobInterstitial } from '../admob/admob_interstitial';
import type { BaseActivityModelFields } from '../../../activities/base_activity_model';
import { testActivityModel } from '../../../testing/test_models';
import { InterstitialManager } from './interstitial_manager';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
});

/** A screen that shows AdMob interstitials. */
const target = () =>
  testActivityModel('/web', {
    interstitialEnabled: true,
    interstitialAdTypes: ['adMobInterstitial'],
  });
const variant = (changes: Partial<BaseActivityModelFields>) => target().copyWith(changes);

/** A manager with `count` controllers wired as the ads start-up does, each asked to load. */
function managerWith(count: number) {
  const manager = new InterstitialManager(fakes.clock);
  const controllers = Array.from({ length: count }, (_, i) => new AdmobInterstitial(`unit-${i}`));
  // Listener and ports are set before `load()`, because a controller that lacks them makes no
  // request. The manager must be the listener, or the closing of an ad would never release the
  // navigation it holds.
  for (const c of controllers) {
    manager.addController(c);
    c.listener = manager;
    c.ports = fakes;
    c.load();
  }
  return { manager, controllers };
}

/** Asks the manager about one navigation; `ran` counts how often the navigation went on. */
async function navigate(manager: InterstitialManager, model = target()) {
  // One object is changed and returned, not copied, so a test can keep it and see `ran` rise when
  // the ad is closed long after this function has returned.
  const result = { held: false, ran: 0 };
  result.held = await manager.onBeforeNavigation(model, () => {
    result.ran++;
  });
  return result;
}

describe('InterstitialManager', () => {
  it('a controller the start-up has not taken in yet loads nothing', () => {
    const controller = new AdmobInterstitial('unit-0');
    controller.load();
    expect(controller.loading).toBe(false);
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(0);
  });

  // Ads are held back just when the reporter is enabled and says ads are off, which is the last
  // row. In the second row `adsEnabled` is false too, but a reporter that is not enabled has no
  // say, so the ad shows.
  it.each([
    { reporter: 'none', enabled: false, adsEnabled: true, shows: 1 },
    { reporter: 'switched off in the configuration', enabled: false, adsEnabled: false, shows: 1 },
    { reporter: 'on, with ads on', enabled: true, adsEnabled: true, shows: 1 },
    { reporter: 'on, with ads off', enabled: true, adsEnabled: false, shows: 0 },
  ])('with a reporter $reporter shows $shows ad and reports what it shows', async (row) => {
    const { manager } = managerWith(1);
    const reported: string[] = [];
    if (row.reporter !== 'none') {
      manager.reportTo({
        enabled: row.enabled,
        adsEnabled: row.adsEnabled,
        // The manager does not await this promise. The push still happens during the call, since
        // an async function runs synchronously up to its first await, so `reported` can be checked
        // right after the impression.
        reportImpression: async () => void reported.push('impression'),
      });
    }
    const ad = fakes.mobileAds.answerInterstitialLoaded();
    const nav = await navigate(manager);
    expect(ad.shows).toBe(row.shows);
    expect(nav.held).toBe(row.shows === 1);
    if (row.shows === 1) ad.simulateImpression();
    expect(reported).toEqual(row.reporter === 'none' || row.shows === 0 ? [] : ['impression']);
  });

  it.each([
    ['interstitials off', { interstitialEnabled: false }],
    ['no adMobInterstitial type', { interstitialAdTypes: ['mopubInterstitial'] }],
    ['no types at all', { interstitialAdTypes: [] }],
  ])('with %s never holds a navigation back and starts no load', async (_name, changes) => {
    const { manager } = managerWith(1);
    // `managerWith` has already made one request. Answering it brings the pending count to 0, so a
    // count above 0 below would mean that the navigation started a load.
    fakes.mobileAds.answerInterstitialFailed();
    expect(await navigate(manager, variant(changes))).toMatchObject({ held: false });
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(0);
  });

  it('with no controllers never holds a navigation back', async () => {
    expect((await navigate(new InterstitialManager(fakes.clock))).held).toBe(false);
  });

  it('shows a loaded ad, holds the navigation until it closes, runs it once and loads anew', async () => {
    const { manager } = managerWith(1);
    const ad = fakes.mobileAds.answerInterstitialLoaded();
    const nav = await navigate(manager);
    // `ran` is still 0 because the manager has stored the continuation and calls it on closing. A
    // true answer tells the caller not to go on by itself.
    expect(nav).toEqual({ held: true, ran: 0 });
    expect(ad.shows).toBe(1);
    ad.simulateImpression();
    // With no reporter set, the manager does nothing on an impression, so this event does not come
    // from the manager.
    expect(fakes.flurry.calls).toContainEqual({
      method: 'logEvent',
      value: { id: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    });
    ad.simulateDismissed();
    expect(nav.ran).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(1);
    // The manager clears the stored continuation before running it, so a second closing finds
    // nothing to run and the navigation is not repeated.
    manager.onInterstitialClosed();
    expect(nav.ran).toBe(1);
  });

  it('an ad that fails to show is released, the held navigation goes on and a new load starts', async () => {
    const { manager } = managerWith(1);
    const ad = fakes.mobileAds.answerInterstitialLoaded();
    const nav = await navigate(manager);
    ad.simulateFailedToShow();
    expect(nav.ran).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(1);
  });

  it('keeps the interval from the moment of showing: 10 s later none, 31 s later another', async () => {
    const { manager } = managerWith(1);
    fakes.mobileAds.answerInterstitialLoaded();
    const first = await navigate(manager);
    // The ad closes 5 s after it was shown. At 10 s the manager compares 10000 with 30000 and
    // refuses; at 31 s it shows again, although just 26 s have passed since the closing. A
    // last-shown time of 0 means nothing was shown yet, so the fake clock must not start at 0.
    fakes.clock.advance(5000);
    fakes.mobileAds.interstitials[0]?.simulateDismissed();
    fakes.mobileAds.answerInterstitialLoaded();
    fakes.clock.advance(5000);
    expect(first.ran).toBe(1);
    // `ran` stays 0 here for another reason than above: the manager answers false and leaves the
    // continuation to its caller.
    expect(await navigate(manager)).toEqual({ held: false, ran: 0 });
    fakes.clock.advance(21000);
    expect((await navigate(manager)).held).toBe(true);
    expect(fakes.mobileAds.interstitials[1]?.shows).toBe(1);
  });

  it('with an interval of 0 from the ad-report service shows at every navigation with a loaded ad', async () => {
    const { manager } = managerWith(1);
    // The order matters: once `setInterval` has been called, `setConfiguredInterval` no longer
    // changes the value, so 0 survives the 30000. The clock stands still in the loop, and 0 ms
    // elapsed is not less than 0, so no round is refused.
    manager.setInterval(0);
    manager.setConfiguredInterval(30000);
    expect(manager.interval).toBe(0);
    for (let i = 0; i < 3; i++) {
      const ad = fakes.mobileAds.answerInterstitialLoaded();
      expect((await navigate(manager)).held).toBe(true);
      ad.simulateDismissed();
    }
  });

  it('after a failed load starts no new load for 30 s, then does', async () => {
    const { manager } = managerWith(1);
    fakes.mobileAds.answerInterstitialFailed();
    // The manager keeps no retry wait itself; it calls `load()` on a controller that is neither
    // loading nor loaded. The 30 s are therefore the controller's rule: at 5 s no request goes
    // out, at 31 s one does. That navigation is not held, as its ad has yet to load.
    fakes.clock.advance(5000);
    expect((await navigate(manager)).held).toBe(false);
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(0);
    fakes.clock.advance(26000);
    expect((await navigate(manager)).held).toBe(false);
    expect(fakes.mobileAds.pendingInterstitialRequests).toBe(1);
  });

  it('alternates between two controllers, and falls back to the last one when it alone is loaded', async () => {
    const { manager, controllers } = managerWith(2);
    manager.setInterval(0);
    /** One navigation: the unit of the ad it showed (closed at once), or 'none'. */
    const showNext = async () => {
      // Ads already shown stay in the list, so the new one is found by comparing show counts. An
      // ad created since the snapshot has no earlier count and is compared with 0.
      const before = fakes.mobileAds.interstitials.map((a) => a.shows);
      const { held } = await navigate(manager);
      const ad = fakes.mobileAds.interstitials.find((a, i) => a.shows > (before[i] ?? 0));
      ad?.simulateDismissed();
      return held ? (ad?.adUnitId ?? 'held without an ad') : 'none';
    };
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The first round has two requests to answer, one per controller; later rounds have the
      // single reload of the ad just closed.
      while (fakes.mobileAds.pendingInterstitialRequests > 0) {
        fakes.mobileAds.answerInterstitialLoaded();
      }
      shown.push(await showNext());
    }
    // No controller has shown at first, so unit-0 wins by order. Next unit-0 is the last one shown
    // and is kept as the fallback while unit-1 shows; then unit-0 differs from the last again.
    expect(shown).toEqual(['unit-0', 'unit-1', 'unit-0']);
    // unit-1 (loaded, not shown last) goes first; then its reload fails.
    fakes.mobileAds.answerInterstitialLoaded();
    expect(await showNext()).toBe('unit-1');
    // The clock does not move after this failure, so unit-1 stays without an ad for the rest of
    // the test.
    fakes.mobileAds.answerInterstitialFailed();
    expect(await showNext()).toBe('unit-0');
    fakes.mobileAds.answerInterstitialLoaded();
    // Only unit-0, which showed last, has an ad: it is shown all the same.
    expect(controllers[1]?.loaded).toBe(false);
    expect(await showNext()).toBe('unit-0');
  });
});
