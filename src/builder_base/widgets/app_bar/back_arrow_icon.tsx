import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { SvgIconProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../toolkit/localizations/localizations_scope';

/** The back arrow, pointing towards the leading edge: mirrored in a right-to-left page. */
export function BackArrowIcon(props: SvgIconProps): ReactNode {
  const mirrored = useLocalizations().isRightToLeft;
  return (
    <ArrowBackIcon
      {...props}
      data-mirrored={mirrored}
      sx={[
        mirrored && { transform: 'scaleX(-1)' },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    />
  );
}
