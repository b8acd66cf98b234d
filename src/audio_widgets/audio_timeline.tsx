import type { ReactNode } from 'react';
import { useRenderProbe } from './render_probe';
import { SeekBar } from './seek_bar';
import { changedAny, useActivePlayer } from './use_active_player';

const buildWhen = changedAny('currentMediaItem', 'duration', 'position', 'isPlayerActive');

/** The seek bar of the live track; both ends at zero while the screen is not the active one. */
export function AudioTimeline(): ReactNode {
  useRenderProbe('AudioTimeline');
  const { cubit, state } = useActivePlayer(buildWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void cubit.seekTo(position)}
    />
  );
}
