import { ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import type { SearchResult } from './search_result';
import { useProvided } from '../../../toolkit/providers';

/** A title longer than 70 characters shows its first 69 and "...". */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > 70 ? `${characters.slice(0, 69).join('')}...` : title;
}

/** One row of the results: the found model's title; a tap opens its activity. */
export function SearchResultItemWidget(props: {
  readonly result: SearchResult;
  readonly height?: number;
}): ReactNode {
  const navigator = useNavigator();
  const navigation = useProvided(NavigationController);
  const { model } = props.result;
  return (
    <ListItemButton
      sx={props.height === undefined ? {} : { height: props.height }}
      onClick={() => {
        // A product result is not supported in this runtime.
        if (model instanceof BaseActivityModel) {
          void navigation.openActivity(model, navigator);
        }
      }}
    >
      <ListItemText primary={searchResultTitle(model.title)} />
    </ListItemButton>
  );
}
