import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { LazyActivityScreen } from '../builder_base/widgets/screen_error_boundary';
import { LazyScreen } from '../toolkit/lazy_screen';
import { AudioPlayerModel } from './models/audio_player_model';

// The screen's code loads when a player is first opened, not with the app's start.
const audioPlayerScreen = new LazyScreen(() =>
  import('./widgets/audio_player_activity_widget').then(
    (module) => module.AudioPlayerActivityWidget,
  ),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  get kindName(): string {
    return 'audio_player_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <LazyActivityScreen model={model} screen={audioPlayerScreen} props={{ model }} />;
  }
}
