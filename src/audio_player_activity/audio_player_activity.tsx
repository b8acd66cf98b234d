import { Box, CircularProgress } from '@mui/material';
import { lazy, type ReactNode, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { AudioPlayerModel } from './models/audio_player_model';

// The screen's code loads when a player is first opened, not with the app's start.
const AudioPlayerActivityWidget = lazy(() =>
  import('./widgets/audio_player_activity_widget').then((module) => ({
    default: module.AudioPlayerActivityWidget,
  })),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  get kindName(): string {
    return 'audio_player_activity';
  }

  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}

function ScreenLoading(): ReactNode {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Loading player" />
    </Box>
  );
}
