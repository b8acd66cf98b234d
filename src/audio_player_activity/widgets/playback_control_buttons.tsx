import type { ReactNode, Ref } from 'react';
import type { TrackItem } from '../../audio_utilities/models/track_item';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import type { AnimationController } from '../../audio_widgets/animation_controller';
import { AudioPlayPauseButton } from '../../audio_widgets/audio_play_pause_button';
import { LoopButton } from '../../audio_widgets/loop_button';
import { NextTrackButton } from '../../audio_widgets/next_track_button';
import { PreviousTrackButton } from '../../audio_widgets/previous_track_button';
import { useRenderProbe } from '../../audio_widgets/render_probe';
import { ShowPlaylistButton } from '../../audio_widgets/show_playlist_button';
import { LeftToRightScope } from '../../toolkit/localizations/left_to_right_scope';
import { useCubit } from '../../toolkit/cubit_bindings';
import type { AudioPlayerModel } from '../models/audio_player_model';

/**
 * What pressing play does when it does not pause: start this activity's list at its selection
 * while another (or none) is active, start it again at the current entry when the handler has
 * gone idle, and otherwise go on playing.
 */
export function playAction(
  cubit: ActivePlayerCubit,
  route: string,
  inactiveQueue: readonly TrackItem[],
): void {
  const state = cubit.state;
  if (!state.isPlayerActive) {
    void cubit.startPlayer(route, state.inactivePlayerIndex, inactiveQueue);
  } else if (state.processingState === 'idle') {
    void cubit.startPlayer(route, state.currentIndex, inactiveQueue);
  } else {
    void cubit.resumePlayer();
  }
}

/**
 * Loop, previous, play/pause, next and the playlist toggle, spread across the width from left to
 * right in every locale, as media controls are.
 */
export function PlaybackControlButtons(props: {
  readonly controller: AnimationController;
  /** Where the playlist's button is held, for the panel to give the focus back to. */
  readonly playlistToggle?: Ref<HTMLButtonElement>;
  readonly inactiveQueue: readonly TrackItem[];
  readonly model: AudioPlayerModel;
}): ReactNode {
  useRenderProbe('PlaybackControlButtons');
  const cubit = useCubit(ActivePlayerCubit);
  return (
    <LeftToRightScope
      testId="transport-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '12px',
      }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton
        onPlay={() => playAction(cubit, props.model.route, props.inactiveQueue)}
      />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton
        controller={props.controller}
        iconSize={22}
        buttonRef={props.playlistToggle}
      />
    </LeftToRightScope>
  );
}
