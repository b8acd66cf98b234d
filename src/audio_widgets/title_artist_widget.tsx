/*
 * Shows two centred lines about one track, taken from the player state. The title comes from the
 * current item while this screen's player is active and from the inactive item otherwise, and the
 * second line falls back from the artist to a subtitle.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio_utilities/player_state/active_player_state';
import { singleLineStyle } from '../toolkit/theme/single_line';
import { useRenderProbe } from './render_probe';
import { useActivePlayer } from './use_active_player';

/**
 * Items are compared by identity, so a new item object redraws the text even if it reads the same,
 * while a mere change of position does not.
 */
const buildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.currentMediaItem !== next.currentMediaItem ||
  previous.currentInactiveMediaItem !== next.currentInactiveMediaItem ||
  previous.currentMediaItem?.subtitle !== next.currentMediaItem?.subtitle ||
  previous.isPlayerActive !== next.isPlayerActive;

/** The shown track's title, and its artist (or the current item's subtitle), centred. */
export function TitleArtistWidget(): ReactNode {
  useRenderProbe('TitleArtistWidget');
  const { state } = useActivePlayer(buildWhen);
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const artist = item?.artist;
  // An empty artist counts as none, so the subtitle gets its chance instead of a blank line.
  const hasArtist = artist !== null && artist !== undefined && artist !== '';
  return (
    <Box sx={{ textAlign: 'center', px: 2 }} data-testid="title-artist">
      <Typography variant="h5" component="p" sx={singleLineStyle}>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {hasArtist ? (
        <Typography variant="subtitle1" component="p" sx={singleLineStyle}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" sx={singleLineStyle}>
          {state.currentMediaItem?.subtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
