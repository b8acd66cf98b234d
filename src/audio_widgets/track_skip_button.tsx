import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { IconButton } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import type { ActivePlayerState } from '../audio_utilities/player_state/active_player_state';
import { useRenderProbe } from './render_probe';
import { changedAny, useActivePlayer } from './use_active_player';
import { useLabels } from '../toolkit/localizations/localizations_scope';

const buildWhen = changedAny('currentMediaItem', 'isPlayerActive', 'duration');

export type Direction = 'previous' | 'next';

/** Whether the skip in `direction` can be pressed: active, and not at that end of the queue. */
export function canSkip(state: ActivePlayerState, direction: Direction): boolean {
  const item = state.currentMediaItem;
  if (!state.isPlayerActive || item === null || state.queue.length === 0) return false;
  const end = direction === 'previous' ? state.queue[0] : state.queue[state.queue.length - 1];
  return end === undefined || !item.equals(end);
}

export function TrackSkipButton(props: {
  readonly direction: Direction;
  readonly iconSize: number;
}): ReactNode {
  const labels = useLabels();
  const { direction } = props;
  useRenderProbe(direction === 'previous' ? 'PreviousTrackButton' : 'NextTrackButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const enabled = canSkip(state, direction);
  // A build of an enabled button hands the known length on to the notification, unless the
  // current item carries it already: the handler answers with a new item, which builds the
  // button again, so without that check the two would keep each other busy for ever.
  const known = state.currentMediaItem?.duration ?? null;
  const length = Math.round(state.duration);
  useEffect(() => {
    if (enabled && length !== 0 && known !== length) cubit.publishTrackDuration();
  });
  const Icon = direction === 'previous' ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      aria-label={direction === 'previous' ? labels.previousTrack : labels.nextTrack}
      disabled={!enabled}
      color="inherit"
      onClick={() => {
        const handler = cubit.handler;
        if (handler === null) return;
        cubit.publishTrackDuration();
        void (direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
      }}
    >
      <Icon sx={{ fontSize: props.iconSize }} />
    </IconButton>
  );
}
