import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import {
  KeptSpotStore,
  offerFor,
  type ContinuePlace,
} from '../../audio_utilities/player_state/kept_spot_store';
import { keepSpots } from '../../audio_utilities/player_state/spot_keeper';
import { AnimationController } from '../../audio_widgets/animation_controller';
import { PlayerThemeToken } from '../../audio_widgets/player_theme';
import {
  RenderCounts,
  RenderProbeContext,
  type RenderProbe,
} from '../../audio_widgets/render_probe';
import { useActivityTheme } from '../../builder_base/activities/base_activity_widget';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { AppModel } from '../../builder_base/models/app_model';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { usePlatform } from '../../toolkit/platform_scope';
import { registerTestApi, testApiEnabled } from '../../platform/test_api';
import { Provider, useProvided } from '../../toolkit/providers';
import { useDisposable } from '../../toolkit/use_disposable';
import { AudioPlayerCubit, audioPlayerCubitPorts } from '../cubit/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerBodyBuilder } from './audio_player_body';
import { ContinueOfferSnackBar } from './continue_offer_snack_bar';
import { OnBoardingSoundboardCubit } from './on_boarding_soundboard_cubit';
import { PlayerErrorSnackBar } from './player_error_snack_bar';
import { usePortraitOnlyOrientation } from './portrait_only_orientation';

/** The player screen of an audio-player activity, inside the common frame. */
export function AudioPlayerActivityWidget(props: {
  readonly model: AudioPlayerModel;
  /** Told of each element's render (tests); the end-to-end build counts them by itself. */
  readonly renderProbe?: RenderProbe;
}): ReactNode {
  const { marks } = usePlatform();
  marks.mark('player-code-loaded');
  // Another activity's screen never reuses this one's state holders.
  const key = `${props.model.contentSource.typeName}:${props.model.route}`;
  return <AudioPlayerScreen key={key} model={props.model} renderProbe={props.renderProbe} />;
}

function AudioPlayerScreen(props: {
  readonly model: AudioPlayerModel;
  readonly renderProbe: RenderProbe | undefined;
}): ReactNode {
  const { model } = props;
  const platform = usePlatform();
  const handlers = useProvided(AudioHandlerSingleton);
  usePortraitOnlyOrientation();
  useLayoutEffect(() => platform.marks.mark('player-screen-committed'), [platform]);
  const playlistController = useDisposable(() => new AnimationController(200, platform.clock));
  const globalAudioPlayer = useProvided(GlobalAudioPlayerCubit);
  const appModel = useProvided(AppModel);
  const theme = useActivityTheme(model);
  const probe = useEndToEndProbe(props.renderProbe);
  const scaffoldModel = useMemo(() => model.copyWithAppBarActions(model.appBarActions), [model]);
  const [offer, setOffer] = useState<ContinuePlace | null>(null);
  return (
    <RenderProbeContext.Provider value={probe}>
      <Provider type={OnBoardingSoundboardCubit} create={() => new OnBoardingSoundboardCubit()}>
        <Provider
          type={ActivePlayerCubit}
          create={() =>
            new AudioPlayerCubit(
              model.route,
              globalAudioPlayer,
              audioPlayerCubitPorts(platform, handlers, appModel.appId),
            )
          }
        >
          <TrackListLoader
            model={model}
            continueOffer={appModel.continueOffer}
            onOffer={setOffer}
          />
          <Provider type={PlayerThemeToken} value={theme}>
            <BaseActivityWidget
              model={scaffoldModel}
              content={
                <>
                  <AudioPlayerBodyBuilder model={model} controller={playlistController} />
                  <PlayerErrorSnackBar />
                  <ContinueOffer offer={offer} onDismiss={() => setOffer(null)} />
                </>
              }
            />
          </Provider>
        </Provider>
      </Provider>
    </RenderProbeContext.Provider>
  );
}

/**
 * Loads the activity's own track list into the player's state holder once it is on screen (the
 * holder itself does no work while it is made), and again for a holder made afresh.
 */
function TrackListLoader(props: {
  readonly model: AudioPlayerModel;
  readonly continueOffer: boolean;
  readonly onOffer: (offer: ContinuePlace) => void;
}): null {
  const cubit = useProvided(ActivePlayerCubit);
  const spots = useProvided(KeptSpotStore);
  const { clock, appLifecycle } = usePlatform();
  const { model, continueOffer, onOffer } = props;
  const source = model.contentSource;
  const route = model.route;
  // Before the first paint, as soon as the screen is committed.
  useLayoutEffect(() => {
    // A holder closed by a torn-down effect (StrictMode) is replaced at once: only the new one loads.
    if (cubit.isClosed) return;
    if (!continueOffer) {
      void cubit.loadTracks(source);
      return;
    }
    // Read before the list starts, so that the new run's first write cannot hide the spot.
    const spot = spots.spotOf(route);
    void cubit.loadTracks(source).then(async (started) => {
      const kept = await spot;
      if (!started || kept === null || cubit.isClosed) return;
      const offer = offerFor(kept, cubit.state.inactiveQueue);
      if (offer === null) {
        await spots.forget(route);
        return;
      }
      onOffer(offer);
    });
  }, [cubit, spots, source, route, continueOffer, onOffer]);
  // The spot is kept while this screen is shown; releasing the keeper writes the last one.
  useEffect(() => {
    if (!continueOffer || cubit.isClosed) return;
    const keeper = keepSpots(route, cubit, {
      spots,
      clock,
      lifecycle: appLifecycle.changes,
    });
    return () => keeper.dispose();
  }, [clock, appLifecycle, cubit, spots, route, continueOffer]);
  return null;
}

/** The offer of this screen's player, which takes it through the player's state holder. */
function ContinueOffer(props: {
  readonly offer: ContinuePlace | null;
  readonly onDismiss: () => void;
}): ReactNode {
  const cubit = useProvided(ActivePlayerCubit);
  return (
    <ContinueOfferSnackBar
      offer={props.offer}
      onDismiss={props.onDismiss}
      onTake={(offer) => {
        void cubit.continueFrom(offer.index, offer.position).catch(() => undefined);
      }}
    />
  );
}

/** The given probe; in the end-to-end build, a counter the tests and benches read. */
function useEndToEndProbe(given: RenderProbe | undefined): RenderProbe | null {
  const [counts] = useState(() => (testApiEnabled() ? new RenderCounts() : null));
  useEffect(() => {
    if (counts === null) return;
    registerTestApi('playerRenderCounts', () => counts.snapshot());
    registerTestApi('resetPlayerRenderCounts', () => counts.reset());
  }, [counts]);
  return given ?? counts?.record ?? null;
}
