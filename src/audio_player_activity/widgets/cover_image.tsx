import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../../audio_utilities/player_state/active_player_state';
import { AlbumCoverImage } from '../../audio_widgets/album_cover_image';
import { usePlayerTheme } from '../../audio_widgets/player_theme';
import { useRenderProbe } from '../../audio_widgets/render_probe';
import { useActivePlayer } from '../../audio_widgets/use_active_player';
import { useLabels } from '../../toolkit/localizations/localizations_scope';
import { colorToCss } from '../../toolkit/theme/color';

const coverEvents = new Set(['imageLoading', 'imageChanged', 'imageError']);

/**
 * A new track, a new picture, or a new cover event. A cover status that stays as it was is no
 * event: the area would otherwise be drawn again for every position tick.
 */
const buildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.currentMediaItem !== next.currentMediaItem ||
  previous.coverImage !== next.coverImage ||
  (previous.activePlayerStatus !== next.activePlayerStatus &&
    coverEvents.has(next.activePlayerStatus));

/**
 * The side of the cover: the screen's width divided by 1.3. On a wide window the app is a column
 * of at most 600 px (see index.html), and its width counts as the screen's.
 */
export const COVER_SIDE = 'calc(min(100vw, 600px) / 1.3)';

/** The current track's embedded picture, a spinner while it loads, or nothing. */
export function CoverImage(): ReactNode {
  useRenderProbe('CoverImage');
  const { state } = useActivePlayer(buildWhen);
  const background = colorToCss(usePlayerTheme().colorScheme.background);
  const labels = useLabels();
  const active = state.isPlayerActive;
  if (active && state.activePlayerStatus === 'imageLoading') {
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          backgroundColor: background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label={labels.loadingCover} />
      </Box>
    );
  }
  if (active && state.activePlayerStatus === 'imageChanged' && state.coverImage !== null) {
    return (
      <Box sx={{ width: COVER_SIDE, height: COVER_SIDE, maxWidth: '100%', maxHeight: '100%' }}>
        <AlbumCoverImage bytes={state.coverImage} />
      </Box>
    );
  }
  return <Box />;
}
