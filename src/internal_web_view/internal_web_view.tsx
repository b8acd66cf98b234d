import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { Provider } from '../toolkit/providers';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { WebViewWidget } from './web_view_widget';

/** A model that can be copied with another leading button, as the in-app page needs. */
export interface LeadingTypeCopyable extends BaseActivityModel {
  copyWith(changes: {
    readonly appBarLeadingType?: string;
    readonly appBarActions?: readonly AppBarAction[];
  }): this;
}

export interface InternalWebViewProps {
  /** The address to show. */
  readonly url: string;
  /** The model of the activity that opened the page; its scaffold is borrowed. */
  readonly model: LeadingTypeCopyable;
  /** Further options, all off here; the page does not read them. */
  readonly options?: Readonly<Record<string, boolean>>;
}

/**
 * One web page pushed over the activity that opened it: a loading indicator, pull-to-refresh
 * and the error page, but no link handling and no history walk; back closes the page.
 */
export function InternalWebView(props: InternalWebViewProps): ReactNode {
  const model = props.model.copyWith({
    appBarLeadingType: 'backButton',
    appBarActions: props.model.appBarActions,
  });
  return (
    <Provider type={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={model} content={<WebViewWidget url={props.url} />} />
    </Provider>
  );
}
