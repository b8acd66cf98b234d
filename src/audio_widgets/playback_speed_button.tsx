/*
 * Shows the current speed as text and opens a menu of fixed speeds anchored to that text. A choice
 * travels back through the menu's promise to the cubit, and the label changes only when the new
 * speed arrives in the state.
 */
import { Box, ButtonBase, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useMessages } from '../toolkit/localizations/localizations_scope';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showMenu } from '../toolkit/navigator/modal_routes';
import { textStyleToCss } from '../toolkit/theme/to_mui_theme';
import { usePlayerTheme } from './player_theme';
import { useRenderProbe } from './render_probe';
import { formatSpeed } from './time_text';
import { changedAny, useActivePlayer } from './use_active_player';

const buildWhen = changedAny('speed', 'isPlayerActive');

/** The menu's entries: value, and the number as its label writes it (before the speed sign). */
export const playbackSpeeds: ReadonlyArray<readonly [number, string]> = [
  [0.25, '0.25'],
  [0.5, '0.5'],
  [0.75, '0.75'],
  [1.0, '1.0'],
  [1.25, '1.25'],
  [1.5, '1.5'],
  [1.75, '1.75'],
  [2.0, '2'],
];

/**
 * Base upward shift of the menu in pixels, to which half the font size and 8 more are added: with
 * a font size of 14 the offset is -(384 + 7 + 8) = -399.
 */
const MENU_RISE = 384;
/**
 * Used when the theme's text style sets no font size, so the offset stays a number.
 */
const DEFAULT_FONT_SIZE = 14;

/** Shows the speed and opens the menu of speeds over itself. */
export function PlaybackSpeedButton(): ReactNode {
  useRenderProbe('PlaybackSpeedButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const navigator = useNavigator();
  const messages = useMessages();
  const theme = usePlayerTheme();
  const face = theme.textTheme.bodyMedium;
  const fontSize = face.fontSize ?? DEFAULT_FONT_SIZE;
  // Turns off the menu's entries, not the button: an inactive player can still open the menu but
  // not pick a speed.
  const active = state.isPlayerActive;
  return (
    <Tooltip title={messages.changePlaybackSpeed}>
      <ButtonBase
        data-testid="playback-speed"
        aria-label={messages.changePlaybackSpeedAt(formatSpeed(state.speed, messages))}
        sx={{ borderRadius: 1 }}
        onClick={(event) => {
          // Read while the click is being handled, since the event's currentTarget is only set
          // during dispatch.
          const anchor = event.currentTarget;
          void showMenu(navigator, {
            anchor,
            color: theme.colorScheme.background,
            offset: { x: 0, y: -(MENU_RISE + fontSize / 2 + 8) },
            items: playbackSpeeds.map(([value, label]) => ({
              value,
              enabled: active,
              child: messages.speed(label),
            })),
          }).then((chosen) => {
            // An undefined result means no speed was chosen, so the current one stays.
            if (chosen !== undefined) cubit.setSpeed(chosen);
          });
        }}
      >
        <Box component="span" sx={{ ...textStyleToCss(face, true), p: 1 }}>
          {formatSpeed(state.speed, messages)}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
