/*
 * A toggle for an animation controller that it is handed and does not own. A click runs the
 * animation one way or the other, and the controller's status events redraw the button. The
 * highlight and aria-expanded are read from the controller during render, so no open or closed
 * flag is kept here that could drift from it.
 */
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, type Ref, useEffect, useReducer } from 'react';
import type { AnimationController } from './animation_controller';
import { useRenderProbe } from './render_probe';
import { useLabels } from '../toolkit/localizations/localizations_scope';

// Material's default highlight: the theme record carries none of its own.
const HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

/** Opens the playlist panel, or closes it when it is fully open. */
export function ShowPlaylistButton(props: {
  readonly controller: AnimationController;
  readonly iconSize: number;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}): ReactNode {
  const labels = useLabels();
  useRenderProbe('ShowPlaylistButton');
  const { controller, iconSize } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listening = controller.addStatusListener((status) => {
      // Only leaving the closed end or arriving back at it can change `closed`. Reaching the open
      // end or starting to close keeps the highlight, so those need no redraw.
      if (status === 'forward' || status === 'dismissed') redraw();
    });
    return () => listening.dispose();
  }, [controller]);
  const closed = controller.isDismissed;
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FormatListBulletedIcon sx={{ fontSize: iconSize, position: 'absolute' }} />
      <IconButton
        ref={props.buttonRef}
        data-testid="playlist-toggle"
        aria-label={labels.playlist}
        aria-expanded={!closed}
        onClick={() => {
          // Only a fully open panel is closed: a click while it is still moving, even while it is
          // closing, runs it forward.
          if (controller.isCompleted) controller.reverse();
          else controller.forward();
        }}
        sx={{ width: iconSize + 16, height: iconSize + 16 }}
      >
        <Box
          sx={{
            width: iconSize,
            height: iconSize,
            p: '3px',
            borderRadius: '3px',
            backgroundColor: closed ? 'transparent' : HIGHLIGHT,
          }}
        />
      </IconButton>
    </Box>
  );
}
