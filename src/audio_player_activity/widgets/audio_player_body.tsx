/*
 * Draws the content of the player screen from the state of its `ActivePlayerCubit`: a spinner
 * while the list loads, a failure dialog with a retry when there is nothing to play, and the full
 * player once tracks are there. The builder subscribes and hands the state down; the body picks
 * the layout by `tracksStatus`. The playlist panel and the control row share one animation
 * controller and one button ref, so that the row can open the panel and the panel can close itself
 * and return the focus.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import type { ActivePlayerState } from '../../audio_utilities/player_state/active_player_state';
import type { AnimationController } from '../../audio_widgets/animation_controller';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import { useRenderProbe } from '../../audio_widgets/render_probe';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { changedAny, useActivePlayer } from '../../audio_widgets/use_active_player';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { LeftToRightScope } from '../../toolkit/localizations/left_to_right_scope';
import { useLabels, useMessages } from '../../toolkit/localizations/localizations_scope';
import { useCubit } from '../../toolkit/cubit_bindings';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { COVER_SIDE, CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

/**
 * The body's rebuild rule: the list's progress, the list itself and the error to show. A change
 * of `isPlayerActive` alone does not rebuild it (the cover slot follows that field itself), so
 * a player that loses the handler to another screen does not run the auto-start again.
 */
export const bodyBuildWhen = changedAny('tracksStatus', 'inactiveQueue', 'errorState');

/** The screen's content, built by the state of its player. */
export function AudioPlayerBodyBuilder(props: {
  readonly model: AudioPlayerModel;
  readonly controller: AnimationController;
}): ReactNode {
  // This state is only as fresh as the last change the rule let through. A field outside the rule,
  // such as `currentIndex`, may be out of date here, so a part that shows one has to subscribe for
  // itself.
  const { state } = useActivePlayer(bodyBuildWhen);
  return <AudioPlayerBody state={state} controller={props.controller} model={props.model} />;
}

/**
 * Lays out one of three screens. The state comes in as a prop, and the cubit is taken only to load
 * the list again on a retry.
 */
export function AudioPlayerBody(props: {
  readonly state: ActivePlayerState;
  readonly controller: AnimationController;
  /**
   * A retry loads its `contentSource` again, and the control row starts the player under its
   * `route`.
   */
  readonly model: AudioPlayerModel;
}): ReactNode {
  useRenderProbe('AudioPlayerBody');
  const { state, model } = props;
  const cubit = useCubit(ActivePlayerCubit);
  // Worked out before the switch although only the failure case shows it: `useMessages` is a hook,
  // and hooks must run in the same order on each render.
  const failure = state.errorState.textsIn(useMessages());
  // The playlist's button, which the panel gives the focus back to when Escape closes it.
  const playlistToggle = useRef<HTMLButtonElement>(null);

  switch (state.tracksStatus) {
    // Shares the spinner with the loading state, so that the time before a load begins does not
    // show as an empty or failed list.
    case 'initial':
    case 'tracksLoading':
      return (
        <Centred>
          <LoadingTracks />
        </Centred>
      );
    // An empty list counts as a failure here and takes its texts from `errorState` too. Nothing
    // waits for the retry's promise: its outcome shows only through the next state.
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <Centred>
          <ContentFailureDialog
            title={failure.title}
            message={failure.message}
            retry={() => void cubit.loadTracks(model.contentSource)}
          />
        </Centred>
      );
    case 'tracksLoaded':
      // The cover area takes the height the other rows leave, and `minHeight: 0` lets it shrink in
      // a low window. Its relative position makes it the box that the cover and the playlist panel
      // are both laid over. The empty 48 px box ends the last row as a third item: without it,
      // `space-between` would push the sleep timer to the right edge.
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <ActiveCoverSlot />
            <AudioPlaylistWidget controller={props.controller} toggle={playlistToggle} />
          </Box>
          <Box sx={{ height: 16 }} />
          <TitleArtistWidget />
          <Box sx={{ height: 24 }} />
          <AudioTimeline />
          <Box sx={{ height: 20 }} />
          <PlaybackControlButtons
            controller={props.controller}
            playlistToggle={playlistToggle}
            inactiveQueue={state.inactiveQueue}
            model={model}
          />
          <Box sx={{ height: 25 }} />
          {/* Speed at the left, the sleep timer in the middle, in every locale. */}
          <LeftToRightScope
            testId="speed-sleep-row"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: '12px',
              pb: 1,
            }}
          >
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </LeftToRightScope>
        </Box>
      );
  }
}

/** The cover area while this screen's player is the active one. */
function ActiveCoverSlot(): ReactNode {
  useRenderProbe('ActiveCoverSlot');
  const { state } = useActivePlayer(changedAny('isPlayerActive'));
  // The flexible box around the slot stays, so the rows below do not move when the cover goes.
  if (!state.isPlayerActive) return null;
  // The margins of 48 px above and below make up the 96 px taken off the height. On a 390 px wide
  // screen the side is 390 / 1.3 = 300 px, but an area 350 px high limits it to 254 px.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          m: '48px',
          height: COVER_SIDE,
          maxHeight: 'calc(100% - 96px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CoverImage />
      </Box>
    </Box>
  );
}

/**
 * Fills its parent's height, so the parent needs a definite height for the content to stand in the
 * middle.
 */
function Centred(props: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

function LoadingTracks(): ReactNode {
  return <CircularProgress aria-label={useLabels().loadingTracks} />;
}
