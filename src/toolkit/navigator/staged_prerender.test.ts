/*
 * Checks staged prerendering by stepping a fake idle scheduler by hand and looking at the
 * navigator between steps. No React tree is rendered here, so a test that needs parts asks
 * `mayBuild` itself, in place of the screen's first drawing. The navigators and the assertions
 * share one set of fakes, renewed before each test, so recorded font loads and layouts start
 * empty. Progress is read from the prerender slot, those records and the promise that the
 * prerender returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { NavigatorState } from './navigator_state';
import { nextTask } from '../../platform/testing/waits';

const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;

beforeEach(() => {
  fakes = makeFakes();
});

function navigator(withPorts = true): NavigatorState {
  const page = () => null;
  return new NavigatorState(() => ({
    routes: { '/': page, '/web': page, '/other': page },
    initialRoute: '/',
    ...(withPorts ? { prerenderPorts: fakes } : {}),
  }));
}

/** Idle periods, each followed by the promises they started. */
async function idlePeriods(count: number) {
  for (let i = 0; i < count; i++) {
    // The wait for a task lets the prerender run on to its next idle request; without it, the
    // following `runIdle` could find nothing queued.
    fakes.idleScheduler.runIdle();
    await nextTask();
  }
}

const steps = () => ({
  fonts: fakes.pageDocument.fontsLoadedFor,
  laidOut: fakes.pageDocument.laidOutHidden,
});

describe('NavigatorState.prerenderInStages', () => {
  it('builds at an idle period, loads its fonts at the next, lays it out at the one after they loaded; the push takes that very route', async () => {
    const nav = navigator();
    let fontsLoaded = () => {};
    const loadFonts = fakes.pageDocument.loadFontsUsedIn.bind(fakes.pageDocument);
    // Records the selector through the fake first, then holds the load open until the test calls
    // `fontsLoaded`, which does nothing before this point is reached.
    fakes.pageDocument.loadFontsUsedIn = async (selector) => {
      const count = await loadFonts(selector);
      await new Promise<void>((resolve) => {
        fontsLoaded = resolve;
      });
      return count;
    };
    const built = nav.prerenderInStages('/web', () => true);
    expect(nav.prerendered).toBeNull();
    await idlePeriods(1);
    expect(nav.prerendered?.route.name).toBe('/web');
    expect(nav.prerendered?.place.first).toBe(false);
    expect(steps()).toEqual({ fonts: [], laidOut: [] });
    await idlePeriods(1);
    // No part took a place in line, so `releaseNext` answers false at once and the fonts load in
    // this same period.
    expect(steps()).toEqual({ fonts: ['[data-route="/web"]'], laidOut: [] });
    // Nothing waits on an idle period while the fonts load.
    expect(fakes.idleScheduler.pending).toBe(0);
    fontsLoaded();
    await nextTask();
    await idlePeriods(1);
    expect(steps().laidOut).toEqual([['[data-route="/web"]', 'contents']]);
    expect(await built).toBe(true);
    // Read before the push, which empties the slot.
    const route = nav.prerendered?.route;
    void nav.pushNamed('/web');
    expect(nav.currentRoute).toBe(route);
    expect(nav.prerendered).toBeNull();
  });

  it('lets the parts of the screen through one idle period each, in order, and its fonts after the last', async () => {
    const nav = navigator();
    const built = nav.prerenderInStages('/web', () => true);
    await idlePeriods(1);
    const stages = nav.prerendered?.route.prerenderStages;
    if (!stages) throw new Error('built without parts');
    // As the screen's first drawing does: two parts take their place in line, neither built.
    expect([stages.mayBuild('bar'), stages.mayBuild('body')]).toEqual([false, false]);
    // Asking again is harmless: a known id keeps its place, 0 for `bar` and 1 for `body`.
    const seen = () => ({
      parts: [stages.mayBuild('bar'), stages.mayBuild('body')],
      fonts: steps().fonts.length,
    });
    // One part is now released: 0 < 1 lets `bar` through, while 1 < 1 still holds `body` back.
    await idlePeriods(1);
    expect(seen()).toEqual({ parts: [true, false], fonts: 0 });
    await idlePeriods(1);
    expect(seen()).toEqual({ parts: [true, true], fonts: 0 });
    await idlePeriods(1);
    expect(seen()).toEqual({ parts: [true, true], fonts: 1 });
    await idlePeriods(1);
    expect(await built).toBe(true);
    expect(steps().laidOut).toHaveLength(1);
  });

  // Each row gives the case, the navigator to use, what `stillWanted` answers, and the name
  // expected in the slot afterwards.
  it.each([
    ['the asker is gone', (nav: NavigatorState) => nav, false, null],
    [
      'another route is prerendered',
      (nav: NavigatorState) => {
        nav.prerenderNamed('/other', { first: false });
        return nav;
      },
      true,
      '/other',
    ],
    ['the navigator was given no ports', () => navigator(false), true, null],
    [
      'the route is open already',
      (nav: NavigatorState) => {
        void nav.pushNamed('/web');
        return nav;
      },
      true,
      null,
    ],
  ])('builds nothing when %s', async (_, arrange, wanted, ahead) => {
    const nav = arrange(navigator());
    const built = nav.prerenderInStages('/web', () => wanted);
    await idlePeriods(1);
    expect(await built).toBe(false);
    expect(nav.prerendered?.route.name ?? null).toBe(ahead);
  });

  it('stops between steps once no longer wanted, and a detached navigator ends its wait', async () => {
    const nav = navigator();
    let wanted = true;
    const built = nav.prerenderInStages('/web', () => wanted);
    await idlePeriods(1);
    wanted = false;
    await idlePeriods(3);
    // True although it stopped early: the route had been built before the asker left, and it stays
    // in the slot.
    expect(await built).toBe(true);
    expect(steps()).toEqual({ fonts: [], laidOut: [] });

    const other = navigator();
    const detach = other.attach();
    const waiting = other.prerenderInStages('/web', () => true);
    // Disposing the wait cancels its idle request and resolves it to false, so the prerender ends
    // without another idle period.
    detach.dispose();
    expect(fakes.idleScheduler.pending).toBe(0);
    expect(await waiting).toBe(false);
  });
});
