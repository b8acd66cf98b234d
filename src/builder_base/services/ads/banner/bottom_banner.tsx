import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/**
 * The strip at the bottom of a screen where its banner goes. It takes no room when the screen
 * has banners off, and stays empty while no banner controller is registered.
 */
export function BottomBanner(props: { readonly model: BaseActivityModel }): ReactNode {
  if (!props.model.bannerEnabled) return null;
  return <Box data-testid="bottom-banner" sx={{ width: '100%', flexShrink: 0 }} />;
}
