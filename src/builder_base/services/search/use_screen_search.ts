import { useRoute } from '../../../toolkit/navigator/navigator';
import { useMaybeProvided, useProvided } from '../../../toolkit/providers';
import { type BaseActivityModel, SearchType } from '../../activities/base_activity_model';
import { AppModel } from '../../models/app_model';
import { SearchQueryCubit } from './search_query_cubit';

/** The activities a query on the screen of `route` looks through: every other activity. */
export function searchCandidates(appModel: AppModel, route: string): readonly BaseActivityModel[] {
  return appModel.activityList.map((a) => a.model).filter((model) => model.route !== route);
}

/**
 * Search as the screen's activity offers it: whether its app bar gets the search action, and
 * the text callback of its search bar (one that does nothing where search is off).
 */
export function useScreenSearch(): {
  readonly searchable: boolean;
  readonly onSearchChanged: (text: string) => void;
} {
  const appModel = useProvided(AppModel);
  const { name } = useRoute();
  const cubit = useMaybeProvided(SearchQueryCubit);
  const model = appModel.activityList.find((a) => a.model.route === name)?.model;
  if (!model || model.searchType === SearchType.none || !cubit) {
    return { searchable: false, onSearchChanged: () => {} };
  }
  const route = model.route;
  return {
    searchable: true,
    onSearchChanged: (text) => cubit.search(text, searchCandidates(appModel, route)),
  };
}
