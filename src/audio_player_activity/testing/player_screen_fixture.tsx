/*
 * Builds what the player's widget tests share: a model, track items, a state holder that can be
 * set by hand, and a mounted page with the providers the player's widgets look up. A test makes
 * its own cubits and passes them to `mountWithPlayer`, which records them in a module-level list.
 * `closeMountedPlayers` empties that list and has to run after each test, because unmounting does
 * not close holders that were only lent to the providers.
 */
import type { ReactNode } from 'react';
import { TrackItem } from '../../audio_utilities/models/track_item';
import { ActivePlayerCubit } from '../../audio_utilities/player_state/active_player_cubit';
import type { ActivePlayerCubitPorts } from '../../audio_utilities/player_state/active_player_ports';
import type { ActivePlayerStateFields } from '../../audio_utilities/player_state/active_player_state';
import type { GlobalAudioPlayer } from '../../audio_utilities/player_state/global_audio_player';
import { PlayerThemeToken } from '../../audio_widgets/player_theme';
import { RenderCounts, RenderProbeContext } from '../../audio_widgets/render_probe';
import { baseActivityFields } from '../../builder_base/activities/base_activity_model';
import { fontAwesomeSolid } from '../../builder_base/models/icon_data';
import { testTheme } from '../../builder_base/testing/test_models';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { ContentSource } from '../../content_source/content_source';
import { M3UAssetContentSource } from '../../content_source/m3u_asset_content_source';
import type { Platform } from '../../platform/platform';
import { Navigator } from '../../toolkit/navigator/navigator';
import { renderWithPlatform } from '../../toolkit/testing/render_with_platform';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { Provider } from '../../toolkit/providers';
import { AudioPlayerModel, type AudioPlayerOptions } from '../models/audio_player_model';

export const ROUTE = '/audioplayeronline_1734681700_8d4e6f0a21';

/**
 * The fourth and sixth entries are left out when options are compared, so a test that changes only
 * those gets options that still count as equal.
 */
export const configuredOptions: AudioPlayerOptions = [
  false,
  false,
  false,
  false,
  true,
  false,
  true,
  false,
  true,
  false,
];

export function testModel(
  playlist = 'lists/p.m3u',
  options: AudioPlayerOptions = configuredOptions,
): AudioPlayerModel {
  return new AudioPlayerModel({
    ...baseActivityFields({
      route: ROUTE,
      icon: fontAwesomeSolid(0xf001),
      title: 'Player',
      appBarLeadingType: 'backButton',
      theme: testTheme,
    }),
    contentSource: new M3UAssetContentSource(playlist),
    options,
  });
}

/**
 * The default artist applies only when the argument is left out: `trackItem(1)` has "Artist 1",
 * while `trackItem(1, null)` has no artist.
 */
export const trackItem = (n: number, artist: string | null = `Artist ${n}`) =>
  new TrackItem({ id: `asset:///t${n}.mp3`, title: `Track ${n}`, album: '', artist });

/** A player state holder whose state the test sets directly. */
export class SettablePlayerCubit extends ActivePlayerCubit<ContentSource> {
  constructor(
    activityId: string,
    global: GlobalAudioPlayer,
    ports: ActivePlayerCubitPorts<ContentSource>,
  ) {
    super(activityId, global, ports);
  }

  /**
   * Fields left out of `changes` keep their values, so a test can move the position alone and see
   * which elements react.
   */
  set(changes: Partial<ActivePlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}

const mountedHolders: Array<{ close(): Promise<void> }> = [];

/** Closes the holders given to `mountWithPlayer` since the last call (a test's `afterEach`). */
export async function closeMountedPlayers(): Promise<void> {
  // `splice(0)` takes the holders out before any is closed, so a later call does not close the
  // same ones again.
  await Promise.all(mountedHolders.splice(0).map((holder) => holder.close()));
}

/**
 * `children` on one navigator page over `platform`, with the player's providers and a render
 * counter. The
 * providers only lend the holders: `closeMountedPlayers` closes them.
 */
export function mountWithPlayer<C extends ActivePlayerCubit>(
  children: ReactNode,
  options: {
    readonly cubit: C;
    readonly global: GlobalAudioPlayerCubit;
    readonly platform: Platform;
  },
) {
  const { cubit, global } = options;
  // Recorded before rendering, so the holders are still closed if the render throws.
  mountedHolders.push(cubit, global);
  // One counter per mount, provided through the context below, so counts from different mounts
  // never mix.
  const counts = new RenderCounts();
  const navigatorKey = new NavigatorKey();
  const routes = new Map([
    [
      '/',
      () => (
        <RenderProbeContext.Provider value={counts.record}>
          <Provider type={GlobalAudioPlayerCubit} value={global}>
            <Provider type={ActivePlayerCubit} value={cubit}>
              <Provider type={PlayerThemeToken} value={testTheme}>
                {children}
              </Provider>
            </Provider>
          </Provider>
        </RenderProbeContext.Provider>
      ),
    ],
  ]);
  const view = renderWithPlatform(
    <Navigator routes={routes} initialRoute="/" navigatorKey={navigatorKey} />,
    options.platform,
  );
  // The render result is spread together with the holders, so a test can query the page and drive
  // its state from one object.
  return { ...view, cubit, global, counts, navigatorKey };
}
