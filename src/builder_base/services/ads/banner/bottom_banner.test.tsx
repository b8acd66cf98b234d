/*
 * Checks the bottom strip and the AdMob banner inside it against the fake platform, from the
 * choice of a controller to the release of the ad. Each test gets new fakes and a new
 * `BannerManager`, which `BannerApp` provides to the rendered tree. A controller has to be added
 * before rendering, because the strip picks its banner once, when it is first drawn.
 */
import { act, screen, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform';
import { resetSingletons } from '../../../../toolkit/singleton';
import type { BaseActivityModelFields } from '../../../activities/base_activity_model';
import { testActivityModel } from '../../../testing/test_models';
import { AdmobBanner } from '../admob/admob_banner';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';
import { PlatformScope } from '../../../../toolkit/platform_scope';
import { Provider } from '../../../../toolkit/providers';
import type { ReactElement, ReactNode } from 'react';

let fakes: FakePlatform;
let banners: BannerManager;
beforeEach(() => {
  fakes = createFakePlatform();
  banners = new BannerManager(fakes);
});
afterEach(() => {
  resetSingletons();
});

/** The app root of these tests: the fakes, and the banner manager the strips pick from. */
function BannerApp(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <PlatformScope platform={fakes}>
      <Provider type={BannerManager} value={banners}>
        {props.children}
      </Provider>
    </PlatformScope>
  );
}

/**
 * As the `wrapper`, the app root also surrounds the tree on `rerender`, so a redraw keeps the same
 * providers and does not remount the strips.
 */
const renderBanner = (ui: ReactElement) => render(ui, { wrapper: BannerApp });

/** A screen that shows AdMob banners. */
const model = (changes: Partial<BaseActivityModelFields> = {}) =>
  testActivityModel('/web', { bannerEnabled: true, bannerAdTypes: ['adMobBanner'], ...changes });
const withController = () => banners.addController(new AdmobBanner('banner-unit'));
const impressions = () =>
  fakes.flurry.calls.filter((c) => c.method === 'logEvent' && c.value.id === 'v3-imp-banner-ad');

describe('BottomBanner', () => {
  it('with banners off draws nothing at all', () => {
    // With a controller present, the empty result can only come from `bannerEnabled`.
    withController();
    const { container } = renderBanner(<BottomBanner model={model({ bannerEnabled: false })} />);
    expect(container).toBeEmptyDOMElement();
    expect(fakes.mobileAds.banners).toEqual([]);
  });

  // Each row breaks one condition of `bannerFor`: the first leaves the controller list empty, the
  // second has a controller but no type equal to `adMobBannerKey`. The strip itself is still
  // drawn, as banners are enabled.
  it.each([
    ['no banner controller', false, ['adMobBanner']],
    ['no adMobBanner type', true, ['mopubBanner']],
  ])('with %s draws the empty strip and requests no banner', (_n, controller, bannerAdTypes) => {
    if (controller) withController();
    renderBanner(<BottomBanner model={model({ bannerAdTypes })} />);
    expect(screen.getByTestId('bottom-banner')).toHaveTextContent('');
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(fakes.mobileAds.banners).toEqual([]);
  });

  it('reserves 320 × 50 while loading, shows the ad once loaded, logs each impression', () => {
    withController();
    renderBanner(<BottomBanner model={model()} />);
    const [ad] = fakes.mobileAds.banners;
    if (!ad) throw new Error('no banner requested');
    expect(ad).toMatchObject({
      adUnitId: 'banner-unit',
      size: { width: 320, height: 50 },
      loads: 1,
    });
    expect(screen.getByTestId('admob-banner')).toBeEmptyDOMElement();
    // The callback sets React state from outside React, so `act` is needed to have the redraw done
    // before the next check.
    act(() => ad.simulateLoaded());
    expect(screen.getByTestId('fake-ad-view')).toBeInTheDocument();
    act(() => {
      ad.simulateImpression();
      ad.simulateImpression();
    });
    expect(impressions()).toEqual([
      { method: 'logEvent', value: { id: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } } },
      { method: 'logEvent', value: { id: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } } },
    ]);
    const line = `Admob banner imp ${String(ad)} loaded: FakeAdapter`;
    expect(fakes.debugLog.lines).toEqual([line, line]);
  });

  it('gives up its space and releases the ad when loading fails; the strip stays', () => {
    withController();
    renderBanner(<BottomBanner model={model()} />);
    const ad = fakes.mobileAds.banners[0];
    // One callback does both things checked below: it sets `failed`, which makes the widget return
    // null, and it disposes the ad.
    act(() => ad?.simulateFailed());
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(ad?.disposed).toBe(true);
  });

  it('makes one request per strip, kept across redraws, released when the strip goes', () => {
    withController();
    const { rerender, unmount } = renderBanner(
      <>
        <BottomBanner model={model()} />
        <BottomBanner model={model()} />
      </>,
    );
    // One standing request per strip (a strip set up again releases its earlier one first).
    const live = () => fakes.mobileAds.banners.filter((b) => !b.disposed);
    expect(live()).toHaveLength(2);
    // Counts disposed banners too, so a redraw that swapped one banner for another would show here
    // even with the live count still at two.
    const made = fakes.mobileAds.banners.length;
    rerender(
      <>
        <BottomBanner model={model()} />
        <BottomBanner model={model()} />
      </>,
    );
    expect(fakes.mobileAds.banners).toHaveLength(made);
    expect(live()).toHaveLength(2);
    unmount();
    expect(fakes.mobileAds.banners.every((b) => b.disposed)).toBe(true);
  });
});
