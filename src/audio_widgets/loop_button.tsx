/*
 * Shows the repeat state as a coloured toggle and passes presses to the cubit, whose next state
 * redraws it.
 */
import LoopIcon from '@mui/icons-material/Loop';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { colorToCss, withOpacity } from '../toolkit/theme/color';
import { usePlayerTheme } from './player_theme';
import { useRenderProbe } from './render_probe';
import { changedAny, useActivePlayer } from './use_active_player';
import { useLabels } from '../toolkit/localizations/localizations_scope';

const buildWhen = changedAny('isPlayerActive', 'loopMode');

/** Switches between no repeat and repeating the current track. */
export function LoopButton(): ReactNode {
  const labels = useLabels();
  useRenderProbe('LoopButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const scheme = usePlayerTheme().colorScheme;
  // Any mode other than off counts as on, for both the pressed state and the colour.
  const on = state.loopMode !== 'off';
  // Off uses the background's contrast colour at 70% opacity, so it looks dimmer than the primary
  // colour.
  const color = on ? scheme.primary : withOpacity(scheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label={labels.loop}
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoop()}
      sx={{ color: colorToCss(color) }}
    >
      <LoopIcon />
    </IconButton>
  );
}
