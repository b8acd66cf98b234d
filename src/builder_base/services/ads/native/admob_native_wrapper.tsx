import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { NativeAd, NativeAdOptions } from '../../../../platform/mobile_ads';
import { usePlatform } from '../../../../toolkit/platform_scope';
import type { Color } from '../../../../toolkit/theme/color';
import type { ColorScheme } from '../../../../toolkit/theme/color_scheme';
import { useTheme } from '../../../widgets/theme_scope';
import type { NativeAdController } from '../ad_controllers';

export const nativeAdFactoryId = 'korvaneNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function colorText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The styles the native view factory lays the ad out with, from the theme's colours. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const text = colorText(scheme.onSurface);
  const style = (fontSize: number, color: string) =>
    new Map<string, string | number>([
      ['fontSize', fontSize],
      ['color', color],
    ]);
  return new Map([
    ['headlineTextStyle', style(16, text)],
    ['advertiserTextStyle', style(14, text)],
    ['bodyTextStyle', style(12, text)],
    ['storeTextStyle', style(12, text)],
    ['priceTextStyle', style(12, text)],
    [
      'callToActionStyle',
      new Map<string, string | number>([
        ['fontSize', 13],
        ['color', colorText(scheme.onSecondary)],
        ['backgroundColor', colorText(scheme.secondary)],
      ]),
    ],
  ]);
}

/** Loads and shows one AdMob native ad, laid out by the app's native view factory. */
export function AdmobNativeWrapper(props: {
  readonly adUnitId: string;
  readonly onFailed: () => void;
  readonly onLoaded: (controller: NativeAdController) => void;
  readonly controller: NativeAdController;
}): ReactNode {
  const scheme = useTheme().colorScheme;
  const { mobileAds } = usePlatform();
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const options = useRef(nativeAdOptions(scheme));
  const { adUnitId } = props;

  useEffect(() => {
    // Made after the first frame, once per element: a loaded ad is never replaced.
    const native = mobileAds.createNativeAd(adUnitId, nativeAdFactoryId, options.current, {
      onAdLoaded: () => {
        latest.current.onLoaded(latest.current.controller);
        setLoaded(true);
      },
      onAdFailedToLoad: () => latest.current.onFailed(),
    });
    setAd(native);
    native.load();
    return () => native.dispose();
  }, [mobileAds, adUnitId]);

  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && ad ? mobileAds.adView(ad) : null}
    </Box>
  );
}
