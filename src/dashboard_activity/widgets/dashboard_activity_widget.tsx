/*
 * Puts the dashboard's screen together: it takes the app model from the surrounding provider and
 * the theme from the activity model, then wraps the scrolling container in the activity frame. The
 * search bar bloc and the query cubit are provided around the container alone, inside the frame's
 * body, so the frame itself lies outside their reach.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided } from '../../toolkit/providers';
import {
  ActivityFrame,
  useActivityTheme,
  useRatePromptCheck,
} from '../../builder_base/activities/base_activity_widget';
import { AppModel } from '../../builder_base/models/app_model';
import { SearchBarBloc } from '../../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import type { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { useActivityPrefetch } from './use_activity_prefetch';

/** The dashboard's frame: the common pieces, with its own collapsing header and grid. */
export function DashboardActivityWidget(props: { readonly model: DashboardModel }): ReactNode {
  const { model } = props;
  useRatePromptCheck();
  const appModel = useProvided(AppModel);
  const theme = useActivityTheme(model);
  useActivityPrefetch(model, appModel);
  // The drawer is handed over only for the leading type `drawer`; any other type passes null.
  return (
    <ActivityFrame
      model={model}
      theme={theme}
      drawer={model.appBarLeadingType === 'drawer' ? appModel.appDrawer : null}
      body={
        <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} />
          </Provider>
        </Provider>
      }
    />
  );
}
