import { Box, CircularProgress } from '@mui/material';
import { useLabels } from '../../../../toolkit/localizations/localizations_scope';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logFlurryEvent } from '../../flurry';
import type { NativeAdController } from '../ad_controllers';
import { NativeAdError } from './native_ad_error';
import { usePlatform } from '../../../../toolkit/platform_scope';

/** Makes the network's ad element from its failed and loaded callbacks. */
export type NativeAdBuilder = (
  onFailed: () => void,
  onLoaded: (controller: NativeAdController) => void,
) => ReactNode;

/**
 * The ad element of a native ad card: the network's ad, a spinner while it loads, and "Ad failed
 * to load" when it fails, after which the card is told through `onError`.
 */
export function NativeAdWidget(props: {
  readonly builder: NativeAdBuilder;
  readonly onError: () => void;
}): ReactNode {
  const labels = useLabels();
  const { flurry } = usePlatform();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedRef = useRef(false);
  const onError = useRef(props.onError);
  onError.current = props.onError;
  const [callbacks] = useState(() => ({
    onLoaded: () => {
      void logFlurryEvent(flurry, 'v3-imp-native-ad', { name: 'adMobNative' });
      loadedRef.current = true;
      setLoaded(true);
    },
    onFailed: () => setFailed(true),
  }));
  useEffect(() => {
    // After the failure has been drawn: a failure after the ad loaded keeps the ad and the card.
    if (failed && !loadedRef.current) onError.current();
  }, [failed]);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} data-testid="native-ad">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {props.builder(callbacks.onFailed, callbacks.onLoaded)}
      </Box>
      {!loaded && failed && <NativeAdError />}
      {!loaded && !failed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={labels.loadingAd} />
        </Box>
      )}
    </Box>
  );
}
