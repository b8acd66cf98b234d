import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useLabels } from '../../toolkit/localizations/localizations_scope';

/** What a screen shows while its code loads: a centred indicator named after the screen. */
export function ScreenLoading(props: { readonly label: string }): ReactNode {
  const labels = useLabels();
  return (
    <Box
      role="progressbar"
      aria-label={labels.opening(props.label)}
      sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}
