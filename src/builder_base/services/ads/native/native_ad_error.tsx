/*
 * Draws a cancel icon above the localized failure text, centred and in the theme's onSurface
 * colour. It is absolutely positioned with a zero inset, so it fills its nearest positioned
 * ancestor, which in NativeAdWidget is the card's outer box.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../../../../toolkit/localizations/localizations_scope';
import { colorToCss } from '../../../../toolkit/theme/color';
import { useTheme } from '../../../widgets/theme_scope';

/** Shown in place of a native ad that failed to load. */
export function NativeAdError(): ReactNode {
  const color = colorToCss(useTheme().colorScheme.onSurface);
  const messages = useMessages();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color,
      }}
    >
      <CancelIcon sx={{ color }} />
      <Typography sx={{ fontSize: 16, color }}>{messages.adFailedToLoad}</Typography>
    </Box>
  );
}
