/*
 * Holds one banner request for an ad unit while the element is mounted, and draws its view once
 * the ad has loaded. The effect creates the ad, the ad's callbacks move the `loaded` and `failed`
 * state, and the render chooses between nothing, an empty box of the reserved size and the ad
 * view.
 */
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { BannerAd } from '../../../../platform/mobile_ads';
import { usePlatform } from '../../../../toolkit/platform_scope';

export const bannerSize = { width: 320, height: 50 } as const;

/** Loads and shows one 320 × 50 AdMob banner; a banner that fails gives up its space. */
export function AdmobBannerWidget(props: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}): ReactNode {
  const { mobileAds, debugLog } = usePlatform();
  const [ad, setAd] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const onImpression = useRef(props.onImpression);
  // Refreshed on each render so the effect's callback reaches the latest handler. As an effect
  // dependency, a new function from the parent would dispose the banner and request another.
  onImpression.current = props.onImpression;
  const { adUnitId } = props;

  useEffect(() => {
    const banner = mobileAds.createBannerAd(adUnitId, bannerSize, {
      onAdLoaded: () => setLoaded(true),
      onAdFailedToLoad: (failedAd) => {
        setLoaded(false);
        setFailed(true);
        failedAd.dispose();
      },
      onAdImpression: (shown) => {
        onImpression.current();
        debugLog.print(
          `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        );
      },
    });
    setAd(banner);
    banner.load();
    // The banner is released once its element has left the screen.
    return () => banner.dispose();
  }, [mobileAds, debugLog, adUnitId]);

  if (failed) return null;
  return (
    <Box
      data-testid="admob-banner"
      sx={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && ad ? mobileAds.adView(ad) : null}
    </Box>
  );
}
