import { type ReactNode, useEffect } from 'react';
import type { AdSize, BannerAd, BannerAdListener } from '../../mobile_ads';
import type { AdStandInBehaviour } from './ad_stand_in_behaviour';
import { TestModeAd } from './test_mode_ad';

/** A stand-in banner: answers its load as the behaviour says, drawn by `TestBannerView`. */
export class TestModeBannerAd extends TestModeAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly behaviour: AdStandInBehaviour,
  ) {
    super(adUnitId);
  }

  load(): void {
    this.answerLoad(this.behaviour, this.behaviour.settings.banner, this.listener);
  }

  /** The view reports the impression when it is first on screen. */
  viewShown(): void {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener.onAdImpression(this);
  }
}

/** The banner's view: a box of its size marked "Test Ad". */
export function TestBannerView(props: { readonly ad: TestModeBannerAd }): ReactNode {
  const { ad } = props;
  useEffect(() => ad.viewShown(), [ad]);
  return (
    <div
      data-testid="test-banner"
      lang="en"
      dir="ltr"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        border: '1px solid #4285f4',
        background: '#ffffff',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 12,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '0 4px',
          background: '#fbbc04',
          fontSize: 10,
        }}
      >
        Test Ad
      </span>
      This is a {ad.size.width}x{ad.size.height} test ad.
    </div>
  );
}
