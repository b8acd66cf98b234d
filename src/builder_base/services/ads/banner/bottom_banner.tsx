import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useCubit, useCubitState } from '../../../../toolkit/cubit_bindings';
import { Provider, useMaybeProvided } from '../../../../toolkit/providers';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { BannerManager } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

/** The bottom bar of a screen: nothing when banners are off, else the strip. */
export function bottomBannerFor(model: BaseActivityModel): ReactNode {
  return model.bannerEnabled ? <BottomBanner model={model} /> : null;
}

/**
 * The strip at the bottom of a screen where its banner goes: a thin black line on top, the
 * banner centred. It takes no room when the screen has banners off, and stays empty (line and
 * spacing only) when no banner serves the screen.
 */
export function BottomBanner(props: { readonly model: BaseActivityModel }): ReactNode {
  if (!props.model.bannerEnabled) return null;
  return (
    <Provider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BannerStrip model={props.model} />
    </Provider>
  );
}

function BannerStrip(props: { readonly model: BaseActivityModel }): ReactNode {
  // One banner per strip: later redraws keep the element made when the strip was first shown.
  const manager = useMaybeProvided(BannerManager);
  // Drawn outside an app there is no manager, and no banner.
  const [banner] = useState(() => manager?.bannerFor(props.model) ?? null);
  useCubitState(useCubit(BannerStateCubit));
  return (
    <Box
      data-testid="bottom-banner"
      sx={{
        width: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000000',
        pt: '16px',
        pb: '8px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}
