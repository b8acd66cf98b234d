/*
 * Shows a snackbar when the active player's state changes to an error. A listener copies the error
 * into local state and the bar is drawn from that copy, so the message stays up for its time even
 * when the player moves on to another status.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import type { ActivePlayerState } from '../../audio_utilities/player_state/active_player_state';
import { usePlayerTheme } from '../../audio_widgets/player_theme';
import type { ErrorState } from '../../audio_utilities/player_state/error_state';
import { useMessages } from '../../toolkit/localizations/localizations_scope';
import { colorToCss } from '../../toolkit/theme/color';
import { useCubit, useCubitListener } from '../../toolkit/cubit_bindings';

/**
 * Updates that leave both statuses alone, such as a new position, do not announce a standing error
 * again.
 */
const listenWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.activePlayerStatus !== next.activePlayerStatus ||
  previous.tracksStatus !== next.tracksStatus;

/** A player error's message, on the theme's error colour; a new error replaces the shown one. */
export function PlayerErrorSnackBar(): ReactNode {
  const cubit = useCubit(ActivePlayerCubit);
  const scheme = usePlayerTheme().colorScheme;
  const messages = useMessages();
  const [shown, setShown] = useState<{ readonly key: number; readonly error: ErrorState } | null>(
    null,
  );
  const [open, setOpen] = useState(false);
  useCubitListener(
    cubit,
    (state) => {
      if (state.activePlayerStatus !== 'error') return;
      // The key counts 1, 2, 3 with the errors; a new key makes React mount a fresh bar, so its
      // 4000 ms start over.
      setShown((previous) => ({
        key: (previous?.key ?? 0) + 1,
        error: state.errorState,
      }));
      setOpen(true);
    },
    listenWhen,
  );
  if (shown === null) return null;
  return (
    <Snackbar
      key={shown.key}
      open={open}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        // Only open is cleared: shown keeps the error, so the text is still there while the bar
        // leaves.
        if (reason !== 'clickaway') setOpen(false);
      }}
    >
      <SnackbarContent
        message={shown.error.textsIn(messages).message}
        sx={{ backgroundColor: colorToCss(scheme.error), color: colorToCss(scheme.onError) }}
      />
    </Snackbar>
  );
}
