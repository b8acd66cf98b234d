import type { ReactNode } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { WebViewModel } from '../models/web_view_model';

/** The screen of the activity inside the common frame; its content arrives with its own work. */
export function WebViewActivityWidget(props: { readonly model: WebViewModel }): ReactNode {
  return <BaseActivityWidget model={props.model} content={null} />;
}
