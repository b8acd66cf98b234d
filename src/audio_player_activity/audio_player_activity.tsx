import type { ReactNode } from 'react';
import { startsOnLoad } from '../audio_utilities/player_state/global_audio_player';
import { BaseActivity, type TapOpening } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { Platform } from '../platform/platform';
import { LazyActivityScreen } from '../builder_base/widgets/screen_error_boundary';
import { LazyScreen } from '../toolkit/lazy_screen';
import { AudioPlayerModel } from './models/audio_player_model';

// The screen's code loads while the dashboard is idle, or when a player is first opened; never
// with the app's start.
const audioPlayerScreen = new LazyScreen(() =>
  import('./widgets/audio_player_activity_widget').then(
    (module) => module.AudioPlayerActivityWidget,
  ),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  /** Starts the first track made ready by the prefetch; absent until that is done. */
  private startReadyTrack: (() => boolean) | null = null;

  get kindName(): string {
    return 'audio_player_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  /**
   * The screen's code, the track list (kept for the screen, which reads it from there) and the
   * first track made ready to play: what the screen's auto-start would otherwise wait for.
   */
  override async prefetch(appModel: AppModel, ports: Platform): Promise<void> {
    await audioPlayerScreen.preload();
    const { prefetchPlayerContent } = await import('./audio_player_prefetch');
    this.startReadyTrack = await prefetchPlayerContent(
      this.resolveModel(appModel).contentSource,
      ports,
    );
  }

  /**
   * A tap that opens a screen which will start its list from the first track starts that
   * track's sound at once, when the prefetch made it ready; the screen's player takes it over.
   */
  override openedByTap({ globalAudioPlayer }: TapOpening): void {
    if (!startsOnLoad(globalAudioPlayer.state.activePlayerRoute, this.model.route)) return;
    this.startReadyTrack?.();
  }

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <LazyActivityScreen model={model} screen={audioPlayerScreen} props={{ model }} />;
  }
}
