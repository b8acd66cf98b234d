import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { ScrollController } from '../../toolkit/scroll_controller';
import type { AboutModel } from '../models/about_model';

/** The about screen inside the common frame; its content arrives with its own work. */
export function AboutActivityWidget(props: {
  readonly model: AboutModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
