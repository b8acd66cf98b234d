/*
 * Checks the way of a native ad from the manager's choice of a controller, through the widget that
 * draws spinner, ad or error, to the styles handed to the native view factory. The rendering tests
 * mount the element inside a theme and a fake platform, then report success or failure on the fake
 * ad. Two layers react to a load: the wrapper draws the ad view, and the widget around it removes
 * the spinner and logs the event. The remaining tests call the manager and the colour and option
 * functions directly, without rendering.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform';
import { resetSingletons } from '../../../../toolkit/singleton';
import { Colors } from '../../../../toolkit/theme/color';
import { NativeAdActivitySettings } from '../../../activities/base_activity_model';
import { ThemeScope } from '../../../widgets/theme_scope';
import { AdmobNative } from '../admob/admob_native';
import { colorText, nativeAdOptions } from './admob_native_wrapper';
import { NativeAdManager } from './native_ad_manager';
import { testActivityModel, testTheme } from '../../../testing/test_models';
import { renderWithPlatform } from '../../../../toolkit/testing/render_with_platform';

let fakes: FakePlatform;
let natives: NativeAdManager;
beforeEach(() => {
  fakes = createFakePlatform();
  natives = new NativeAdManager(fakes.random);
});
afterEach(() => {
  resetSingletons();
});

/** A themed dashboard-like screen with native ad cards of the given networks. */
const dashboard = (keys: readonly string[] | null = ['adMobNative', 'facebookNative']) =>
  testActivityModel('/dashboard', {
    theme: testTheme,
    nativeAdSettings: keys ? new NativeAdActivitySettings(keys) : null,
  });
const nativeEvents = () =>
  fakes.flurry.calls.filter((c) => c.method === 'logEvent' && c.value.id === 'v3-imp-native-ad');

function renderAd(onError = vi.fn()) {
  // The controller has to be added before `nativeAdFor` is called, which gives null while the
  // manager has none.
  natives.addController(new AdmobNative('native-unit'));
  const element: ReactNode = natives.nativeAdFor(dashboard(), onError);
  const theme = dashboard().theme;
  if (!theme) throw new Error('the dashboard has a theme');
  renderWithPlatform(<ThemeScope theme={theme}>{element}</ThemeScope>, fakes);
  // The ad is created in an effect, not while rendering. It can be read here because Testing
  // Library flushes effects before its render returns.
  const ad = fakes.mobileAds.natives[0];
  if (!ad) throw new Error('no native ad requested');
  return { ad, onError };
}

describe('NativeAdManager.nativeAdFor', () => {
  // Each row fails a different check in the manager: no settings, no AdMob key, no controller. The
  // null of the first row reaches `dashboard` as null, since a default parameter replaces
  // undefined alone.
  it.each([
    ['no native ad settings', null, true],
    ['only other networks', ['facebookNative'], true],
    ['no controller', ['adMobNative'], false],
  ])('with %s gives no element', (_n, keys, controller) => {
    if (controller) natives.addController(new AdmobNative('u'));
    expect(natives.nativeAdFor(dashboard(keys), () => {})).toBeNull();
  });
});

describe('NativeAdWidget with AdmobNativeWrapper', () => {
  it('asks for the "korvaneNativeAd" layout, spins while loading, shows the ad and logs one event', () => {
    const { ad, onError } = renderAd();
    expect(ad.factoryId).toBe('korvaneNativeAd');
    expect(ad.loads).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Loading changes React state in both the wrapper and the widget, so it is wrapped in `act` to
    // have the new output drawn before the next check.
    act(() => ad.simulateLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('fake-ad-view')).toBeInTheDocument();
    expect(nativeEvents()).toHaveLength(1);
    // A failure after loading keeps the ad and the card.
    act(() => ad.simulateFailed());
    expect(screen.getByTestId('fake-ad-view')).toBeInTheDocument();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('on a failed load shows "Ad failed to load" and tells the card once', () => {
    const { ad, onError } = renderAd();
    act(() => ad.simulateFailed());
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The effect that calls `onError` depends on `failed`, which goes from false to true once, so
    // further renders do not repeat the call.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(nativeEvents()).toEqual([]);
  });
});

describe('native ad custom options', () => {
  it('write the theme colours as #aarrggbb, in the order of the styles', () => {
    const scheme = dashboard().theme?.colorScheme;
    if (!scheme) throw new Error('the dashboard has a theme');
    // The theme's scheme becomes the prototype of a new object, so the three colours are
    // overridden on that object while the shared scheme stays unchanged.
    const options = nativeAdOptions(
      Object.assign(Object.create(scheme), {
        onSurface: Colors.black,
        secondary: 0xff2196f3,
        onSecondary: 0x0a000000,
      }),
    );
    // A `Map` keeps insertion order, so comparing the spread keys checks the order of the styles
    // as well as their names.
    expect([...options.keys()]).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(Object.fromEntries(options.get('headlineTextStyle') ?? [])).toEqual({
      fontSize: 16,
      color: '#ff000000',
    });
    // 0x0a000000 turns into `#a000000`, with seven digits: the hexadecimal text is not padded, so
    // an alpha below 0x10 loses its leading zero.
    expect(Object.fromEntries(options.get('callToActionStyle') ?? [])).toEqual({
      fontSize: 13,
      color: '#a000000',
      backgroundColor: '#ff2196f3',
    });
  });

  // The unsigned shift in `colorText` keeps a colour with its top bit set from being written as a
  // negative number. A value of 0 gives the single digit `#0`.
  it.each([
    [0xff000000, '#ff000000'],
    [0x00000000, '#0'],
    [0x80ffffff, '#80ffffff'],
  ])('colorText(%i) is %s', (color, text) => {
    expect(colorText(color)).toBe(text);
  });
});
