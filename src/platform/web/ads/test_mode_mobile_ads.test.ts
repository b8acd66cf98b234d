import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from '../../mobile_ads';
import { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { TestModeConsent } from './test_mode_consent';
import { TestModeMobileAds } from './test_mode_mobile_ads';

const size = { width: 320, height: 50 };
let heard: string[];
let ads: TestModeMobileAds;
let consent: TestModeConsent;

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  // Interstitials are requested explicitly because the end-to-end defaults set them to 'never';
  // constructor settings are applied after those defaults.
  const behaviour = new AdStandInBehaviour({ interstitial: 'load', lateMs: 4000 });
  ads = new TestModeMobileAds(behaviour);
  consent = new TestModeConsent(behaviour);
});

afterEach(() => {
  // Disposal comes before the return to real timers, so pending answers are cancelled on the same
  // fake clock they were set on.
  ads.dispose();
  consent.dispose();
  vi.useRealTimers();
});

const bannerListener = {
  onAdLoaded: () => heard.push('loaded'),
  onAdFailedToLoad: () => heard.push('failed'),
  onAdImpression: () => heard.push('impression'),
};

async function loadedInterstitial(): Promise<InterstitialAd> {
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitialAd('unit', {
    onAdLoaded: (ad) => (loaded = ad),
    onAdFailedToLoad: () => heard.push('failed'),
  });
  // A 'load' answer comes after 30 ms, so advancing by exactly that much is just enough to fire
  // it.
  await vi.advanceTimersByTimeAsync(30);
  if (loaded === null) throw new Error('no interstitial');
  return loaded;
}

describe('the test-mode stand-ins own their timers', () => {
  it('a banner answers its load, and none once disposed before the answer', async () => {
    ads.createBannerAd('a', size, bannerListener).load();
    const gone = ads.createBannerAd('b', size, bannerListener);
    gone.load();
    gone.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // One entry for two loads: the disposed banner stays silent. No impression is logged either,
    // since that comes from the rendered view and nothing is rendered here.
    expect(heard).toEqual(['loaded']);
  });

  it.each([
    ['the SDK start', () => ads.initialize().then(() => heard.push('started'))],
    [
      'an interstitial request',
      () =>
        ads.loadInterstitialAd('unit', {
          onAdLoaded: () => heard.push('loaded'),
          onAdFailedToLoad: () => heard.push('failed'),
        }),
    ],
    [
      'a consent update',
      () =>
        consent.requestConsentInfoUpdate(
          {},
          () => heard.push('updated'),
          () => heard.push('failed'),
        ),
    ],
  ])('%s still to be answered is cancelled with its owner', async (_, ask) => {
    // Not awaited: once its timer is cancelled, the start promise never settles and the test would
    // hang.
    void ask();
    ads.dispose();
    consent.dispose();
    // Longer than both the usual 30 ms and the 4000 ms of a late answer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual([]);
  });

  it('an interstitial disposed while it shows gives no impression, and its overlay goes with it', async () => {
    const ad = await loadedInterstitial();
    ad.fullScreenContentCallback = {
      onAdImpression: () => heard.push('impression'),
      onAdFailedToShowFullScreenContent: () => heard.push('failed to show'),
      onAdDismissedFullScreenContent: () => heard.push('dismissed'),
    };
    ad.show();
    expect(document.querySelector('[data-testid="test-interstitial"]')).not.toBeNull();
    // `show` puts up the overlay at once but leaves the impression to a zero timer, so disposing
    // here falls between the two. The empty log also shows that disposal is not reported as a
    // dismissal.
    ad.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual([]);
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
  });
});
