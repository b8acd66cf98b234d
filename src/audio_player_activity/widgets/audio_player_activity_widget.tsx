import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { AudioPlayerModel } from '../models/audio_player_model';

/** The screen of the activity inside the common frame; its content arrives with its own work. */
export function AudioPlayerActivityWidget(props: { readonly model: AudioPlayerModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
