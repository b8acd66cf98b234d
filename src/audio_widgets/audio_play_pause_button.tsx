/*
 * One flag, `pauses`, steers both the icon and the press: it holds while the player is playing and
 * belongs to this screen. Each render derives it from the player state, and an effect then sends
 * the icon's controller towards the matching end.
 */
import { type ReactNode, useEffect } from 'react';
import { usePlatform } from '../toolkit/platform_scope';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { AnimationController } from './animation_controller';
import { useDisposable } from '../toolkit/use_disposable';
import { useRenderProbe } from './render_probe';
import { changedAny, useActivePlayer } from './use_active_player';

const buildWhen = changedAny('currentMediaItem', 'processingState', 'playing', 'isPlayerActive');

/**
 * Pauses while this screen's player plays; otherwise runs the screen's play action (which
 * starts, restarts or resumes the player).
 */
export function AudioPlayPauseButton(props: { readonly onPlay: () => void }): ReactNode {
  useRenderProbe('AudioPlayPauseButton');
  const { cubit, state } = useActivePlayer(buildWhen);
  const { clock } = usePlatform();
  const playPauseController = useDisposable(() => new AnimationController(200, clock));
  // A track playing for another screen leaves this false, so a press runs onPlay instead of
  // pausing that track.
  const pauses = state.playing && state.isPlayerActive;
  // Without a dependency list this runs after every render, so the controller is told its
  // direction again even when `pauses` has not changed.
  useEffect(() => {
    if (pauses) playPauseController.forward();
    else playPauseController.reverse();
  });
  return (
    <AnimatedPlayPauseButton
      controller={playPauseController}
      isPlayerActive={state.isPlayerActive}
      processingState={state.processingState}
      size={30}
      onPressed={() => {
        if (pauses) void cubit.pausePlayer();
        else props.onPlay();
      }}
    />
  );
}
