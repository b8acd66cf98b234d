import { Box, ButtonBase, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showMenu } from '../toolkit/navigator/modal_routes';
import { textStyleToCss } from '../toolkit/theme/to_mui_theme';
import { usePlayerTheme } from './player_theme';
import { useRenderProbe } from './render_probe';
import { formatSpeed } from './time_text';
import { changedAny, useActivePlayer } from './use_active_player';

const buildWhen = changedAny('speed', 'isPlayerActive');

/** The menu's entries: value and label. */
export const playbackSpeeds: ReadonlyArray<readonly [number, string]> = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

const MENU_RISE = 384;
const DEFAULT_FONT_SIZE = 14;

/** Shows the speed and opens the menu of speeds over itself. */
export function PlaybackSpeedButton(): ReactNode {
  useRenderProbe('PlaybackSpeedButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const navigator = useNavigator();
  const theme = usePlayerTheme();
  const face = theme.textTheme.bodyMedium;
  const fontSize = face.fontSize ?? DEFAULT_FONT_SIZE;
  const active = state.isPlayerActive;
  return (
    <Tooltip title="Change playback speed">
      <ButtonBase
        data-testid="playback-speed"
        aria-label={`Change playback speed, ${formatSpeed(state.speed)}`}
        sx={{ borderRadius: 1 }}
        onClick={(event) => {
          const anchor = event.currentTarget;
          void showMenu(navigator, {
            anchor,
            color: theme.colorScheme.background,
            offset: { x: 0, y: -(MENU_RISE + fontSize / 2 + 8) },
            items: playbackSpeeds.map(([value, label]) => ({
              value,
              enabled: active,
              child: label,
            })),
          }).then((chosen) => {
            if (chosen !== undefined) cubit.setSpeed(chosen);
          });
        }}
      >
        <Box component="span" sx={{ ...textStyleToCss(face, true), p: 1 }}>
          {formatSpeed(state.speed)}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
