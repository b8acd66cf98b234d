import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testActivity } from '../../builder_base/testing/test_models';
import type { Disposable } from '../../platform/disposable';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { prerenderOn } from './use_activity_prefetch';

const makeFakes = () => createFakePlatform();
let fakes: ReturnType<typeof makeFakes>;
let installed: Disposable;

beforeEach(() => {
  fakes = makeFakes();
  installed = installPlatform(fakes);
});
afterEach(() => installed.dispose());

const web = testActivity('/web');
const other = testActivity('/other');

function navigator(): NavigatorState {
  const page = () => null;
  return new NavigatorState(() => ({
    routes: { '/': page, '/web': page, '/other': page },
    initialRoute: '/',
  }));
}

describe('prerenderOn', () => {
  it('builds the screen on the navigator, and the push of its route takes that very route', () => {
    const nav = navigator();
    expect(prerenderOn(nav, () => true).build(web)).toBe(true);
    const built = nav.prerendered;
    expect(built?.route.name).toBe('/web');
    expect(built?.place.first).toBe(false);
    void nav.pushNamed('/web');
    expect(nav.currentRoute).toBe(built?.route);
    expect(nav.prerendered).toBeNull();
  });

  it.each([
    ['the dashboard is gone', (nav: NavigatorState) => nav, false],
    [
      'another screen is built ahead',
      (nav: NavigatorState) => {
        nav.prerenderNamed('/other', { first: false });
        return nav;
      },
      true,
    ],
    [
      'the screen is open already',
      (nav: NavigatorState) => {
        void nav.pushNamed('/web');
        return nav;
      },
      true,
    ],
  ])('builds nothing when %s', (_, arrange, live) => {
    const nav = arrange(navigator());
    const before = nav.prerendered;
    expect(prerenderOn(nav, () => live).build(web)).toBe(false);
    expect(nav.prerendered).toBe(before);
  });

  it("loads the fonts of the built screen's element and lays it out, only while the dashboard is there", async () => {
    let live = true;
    const prerender = prerenderOn(navigator(), () => live);
    await prerender.loadFonts(web);
    prerender.layOut(web);
    live = false;
    await prerender.loadFonts(other);
    prerender.layOut(other);
    expect(fakes.pageDocument.fontsLoadedFor).toEqual(['[data-route="/web"]']);
    expect(fakes.pageDocument.laidOutHidden).toEqual([['[data-route="/web"]', 'contents']]);
  });
});
